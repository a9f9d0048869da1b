export function WorkstationPage() {
  return <p>This screen is not built yet.</p>;
}
