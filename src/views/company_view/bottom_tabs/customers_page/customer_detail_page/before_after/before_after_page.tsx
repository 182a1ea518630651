/** The customer detail's "Before/After" tab (a placeholder until the tab is built). */
export function BeforeAfterPage() {
  return <div className="tv-before-after" data-tab="BeforeAfterPage" />;
}

export default BeforeAfterPage;
