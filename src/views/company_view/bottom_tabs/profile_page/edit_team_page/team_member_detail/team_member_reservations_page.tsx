/** "Satışlar": the member's sales and commission for a period (built with the reports). */
export function TeamMemberReservationsPage() {
  return <div className="tv-member-sales" />;
}
