export function App() {
  return <p>La Tesmira</p>;
}
