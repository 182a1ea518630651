import { APIHelper, asList, decodeReply, isSuccessText, postWithToken, type Reply } from '@/helpers/api_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { RontgenListModel } from '@/models/company/rontgens_list_model';

/** A patient's x-rays: the list and one upload. */

/** POST /companyApi/getRontgens (text test): the patient's x-rays, newest first; null when the reply fails its test. */
export async function getRontgens(customerId: string): Promise<RontgenListModel[] | null> {
  const reply = await postWithToken('/companyApi/getRontgens', {
    customer_id: customerId,
    company_id: TeamMemberSingleton.companyId,
  });
  return isSuccessText(reply) ? asList(reply.body.data).map(RontgenListModel.fromJson) : null;
}

/** POST /companyApi/storeRontgens, the image as "imageRontgen" (text test): the stored x-ray's "id" and "rontgenImage". */
export function storeRontgens(customerId: string, file: Blob): Promise<Reply> {
  return decodeReply(
    new APIHelper().postImage(
      { company_id: TeamMemberSingleton.companyId, customer_id: customerId },
      file,
      '/companyApi/storeRontgens',
      { imageTitle: 'imageRontgen' },
    ),
  );
}
