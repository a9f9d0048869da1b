export function BottomNavPage() {
  return <p>This screen is not built yet.</p>;
}
