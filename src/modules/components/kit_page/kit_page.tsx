/*
 * Shows either the index of kit sections or one section, chosen from the URL path. The glob map
 * drives both: its keys become the index links, and its loaders become lazy components. Nothing
 * renders until the shared setup has finished, so sections can read translations and local
 * settings at once. The overlay hosts are mounted beside the section or the index.
 */
import { type ComponentType, lazy, Suspense, useEffect, useMemo, useState } from 'react';
import '../../../theme/base.css';
import { picturesReady } from '../../../core/constants/svg_picture';
import { ModalHost } from '../../../core/di/modal_host';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { FlashHost } from '../flashbar/flashbar';
import { ZeltoLogo } from '../painters/painters';
import classes from './kit_layout.module.css';

// Test-only page: /__kit lists the sections, /__kit/<name> shows one. Each file in ./sections/
// default-exports a component showing kit parts with sample data.
type SectionModule = { default: ComponentType };
/**
 * Keys are the relative paths and values are functions that import a file when called, so a
 * section placed in the folder needs no registration here.
 */
const sections = import.meta.glob<SectionModule>('./sections/*.tsx');

const nameOf = (path: string) => path.replace('./sections/', '').replace(/\.tsx$/, '');

// Translations, settings and the two overlays every section relies on; ?lang=en_US picks a language.
async function prepare() {
  const lang = new URLSearchParams(window.location.search).get('lang');
  await Promise.all([initI18n(lang ?? 'ru_RU'), LocalSource.getInstance(), picturesReady()]);
  // A name of spaces counts as missing; one already stored is kept.
  if (!LocalSource.getUserName().trim()) {
    await LocalSource.setUser({ firstName: 'Алия', lastName: 'Каримова' });
  }
}

function Index() {
  return (
    <div className={classes.page} data-testid="kit-index">
      <header className={classes.header}>
        <ZeltoLogo width={96} />
        <div className={classes.titles}>
          <p className={classes.eyebrow}>Test page</p>
          <h1 className={classes.title}>UI kit</h1>
        </div>
      </header>
      <nav className={classes.index}>
        {Object.keys(sections)
          .map(nameOf)
          .sort()
          .map((n) => (
            <a key={n} className={classes.tile} href={`/__kit/${n}`}>
              {n.replace(/_/g, ' ')}
              <span>/__kit/{n}</span>
            </a>
          ))}
      </nav>
    </div>
  );
}

export default function KitPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void prepare().then(() => setReady(true));
  }, []);
  // "/__kit/buttons/x" gives "buttons", and "/__kit" gives an empty name, which matches no key and
  // leads to the index.
  const name = window.location.pathname.replace(/^\/__kit\/?/, '').split('/')[0] ?? '';
  const loader = sections[`./sections/${name}.tsx`];
  // Memoized because a new lazy component on each render would be a new type to React, which would
  // remount the section and lose its state.
  const Section = useMemo(() => (loader ? lazy(loader) : null), [loader]);
  if (!ready) return null;
  return (
    <>
      {Section ? (
        <Suspense fallback={null}>
          <Section />
        </Suspense>
      ) : (
        <Index />
      )}
      <ModalHost />
      <FlashHost />
    </>
  );
}
