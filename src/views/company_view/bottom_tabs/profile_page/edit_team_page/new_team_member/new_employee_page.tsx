import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NewEmployeePageController } from '../../../../../../controllers/company_view_controllers/bottom_tabs/profile_page/edit_team_page/new_team_member/new_employee_page_controller';
import { CustomWidgets } from '../../../../../../helpers/custom_widgets';
import { useController } from '../../../../../../platform/get';
import { usePage } from '../../../../../../platform/navigation';
import { MemberForm } from '../member_form';

/** "Personel Ekle": a new member; every opening starts from an empty form. */
export const NewEmployeePage = observer(function NewEmployeePage() {
  const page = usePage();
  const c = useController(NewEmployeePageController);
  // Reset before the first draw, so nothing of the last opening shows.
  useState(() => c.clearFields());
  return (
    <MemberForm
      controller={c}
      appBar={CustomWidgets.defaultAppBar(page, 'Personel Ekle')}
      onSave={() => void c.createEmployee(page)}
    />
  );
});

export default NewEmployeePage;
