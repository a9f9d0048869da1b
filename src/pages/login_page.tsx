export function LoginPage() {
  return <p>This screen is not built yet.</p>;
}
