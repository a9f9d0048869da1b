export function SignupPage() {
  return <p>This screen is not built yet.</p>;
}
