// One analysis row as the back end sends it, for tests.
export const analysisRow = (over: Record<string, unknown> = {}) => ({
  id: 7,
  dentist_treatment_id: '60001',
  created_at: '2024-03-05T10:00:00',
  treatment_plan: { id: 60001, title: 'Dolgu Planı' },
  service: { id: 3, service_type: { id: 3, name: 'Kompozit Dolgu', icon: '/uploads/services/dolgu.svg' } },
  team_member: { id: 11, name: 'Elif', surname: 'Yılmaz' },
  customer: { id: '42', name: 'Ayşe', surname: 'Demir' },
  ...over,
});
