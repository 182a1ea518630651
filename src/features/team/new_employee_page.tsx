import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NewEmployeePageController } from './new_employee_page_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { MemberForm } from './member_form';
import type { TeamListEdits } from './edit_team_page_controller';

/** "Personel Ekle": a new member, appended to the grid beneath; every opening starts from an empty form. */
export const NewEmployeePage = observer(function NewEmployeePage({ team }: { team: TeamListEdits }) {
  const page = usePage();
  const c = useController(NewEmployeePageController);
  // Reset before the first draw, so nothing of the last opening shows.
  useState(() => c.open(team));
  return (
    <MemberForm
      controller={c}
      appBar={CustomWidgets.defaultAppBar(page, 'Personel Ekle')}
      onSave={() => void c.createEmployee(page)}
    />
  );
});

export default NewEmployeePage;
