import { postWithoutToken, type Reply } from '@/helpers/api_helper';

/**
 * The signed-out pages' back-end paths, sent without a token or a branch. The sign-in's own
 * requests (sign-in, business sign-in, sectors) stay beside its form in the first chunk, and the
 * agreements' load stays in its page: a module that two lazy pages share becomes a chunk of its
 * own, whose name the first chunk then carries in its preload list.
 */

/** POST /checkForgotPassword (strict test): a new password sent, or the businesses to choose from ("teamMembers"). */
export function checkForgotPassword(sector: string | null, phoneDigits: string, email: string): Promise<Reply> {
  return postWithoutToken('/checkForgotPassword', { sector, phone: phoneDigits, email });
}

/**
 * POST /branchForgetPasswordSelect (strict test): the chosen business's password reset. Sent by
 * the business choice the sign-in shares (`sendChoice` in auth_form.ts, {"team_member_id"}),
 * which stays in the first chunk with its one request.
 */
export const BRANCH_FORGET_PASSWORD_SELECT = '/branchForgetPasswordSelect';
