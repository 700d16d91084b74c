/** The dashboard: root of all navigation. */
export function DashboardView(_props: { initialTab?: number }) {
  return <main data-testid="dashboard">Quillory</main>;
}
