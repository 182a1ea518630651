export function ForgotPasswordCompanySelectionPage() {
  return null;
}
export default ForgotPasswordCompanySelectionPage;
