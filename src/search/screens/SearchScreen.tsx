/** A placeholder page; nothing opens it yet. */
export default function SearchScreen() {
  return (
    <main style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p>search</p>
    </main>
  );
}
