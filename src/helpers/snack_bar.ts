import { showToast } from '@/platform/overlays';
import { HelperColors } from './helper_colors';

/** The floating snack bar (3 s) that tells a check's message or a failed change. */
export function showSnackBar(text: string): void {
  void showToast(text, { durationMs: 3000, color: HelperColors.darkBlue });
}
