export function App() {
  return <main>Nuvaro</main>;
}
