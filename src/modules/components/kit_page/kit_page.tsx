import { type ComponentType, lazy, Suspense, useMemo } from 'react';

// Test-only page: /__kit lists the sections, /__kit/<name> shows one. Each file in ./sections/
// default-exports a component showing kit parts with sample data.
type SectionModule = { default: ComponentType };
const sections = import.meta.glob<SectionModule>('./sections/*.tsx');

const nameOf = (path: string) => path.replace('./sections/', '').replace(/\.tsx$/, '');

export default function KitPage() {
  const name = window.location.pathname.replace(/^\/__kit\/?/, '').split('/')[0] ?? '';
  const loader = sections[`./sections/${name}.tsx`];
  const Section = useMemo(() => (loader ? lazy(loader) : null), [loader]);
  if (!Section) {
    return (
      <main data-testid="kit-index" style={{ padding: 16 }}>
        <h1>Kit</h1>
        <ul>
          {Object.keys(sections)
            .map(nameOf)
            .sort()
            .map((n) => (
              <li key={n}>
                <a href={`/__kit/${n}`}>{n}</a>
              </li>
            ))}
        </ul>
      </main>
    );
  }
  return (
    <Suspense fallback={null}>
      <Section />
    </Suspense>
  );
}
