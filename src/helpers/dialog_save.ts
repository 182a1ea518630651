import { showSnackBar } from './snack_bar';

/**
 * One dialog save at a time: nothing while one runs, the input check's message as a snack bar in
 * place of the save, `isSaving` up (the dialog's button disabled) until the save has its reply.
 * Resolves to what the save resolves to: whether the dialog may close.
 */
export async function dialogSave(
  form: { isSaving: boolean },
  inputError: () => string | null,
  save: () => Promise<boolean>,
): Promise<boolean> {
  if (form.isSaving) return false;
  const error = inputError();
  if (error !== null) {
    showSnackBar(error);
    return false;
  }
  form.isSaving = true;
  try {
    return await save();
  } finally {
    form.isSaving = false;
  }
}
