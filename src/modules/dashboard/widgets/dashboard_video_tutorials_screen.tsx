// The short video guides as a grid of tiles; a tile opens its video outside the app.
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { VideoTutorialsCubit } from '../cubit/video_tutorials_cubit';
import classes from './dashboard.module.css';
import { tutorialImages } from './tutorial_image_widget';
import { tutorialWatchUrl } from './tutorial_links';

/**
 * Carries the cubit from the provider to TutorialsBody, which therefore has to be rendered inside
 * that provider.
 */
const TutorialsContext = createBlocContext<VideoTutorialsCubit>('VideoTutorialsCubit');

/**
 * The provider creates the cubit and starts load without awaiting it; TutorialsBody follows the
 * cubit's state from waiting to the finished list. The body gets the first two letters of the
 * language, so a tag such as "uz-UZ" still selects the Uzbek videos.
 */
export function DashboarVideodTutorialsScreen() {
  const { i18n } = useTranslation();
  // A language change builds the screen anew, which reads the list again.
  return (
    <BlocProvider
      key={i18n.language}
      context={TutorialsContext}
      create={() => new VideoTutorialsCubit()}
      start={(cubit) => void cubit.load()}
    >
      <TutorialsBody language={i18n.language.slice(0, 2)} />
    </BlocProvider>
  );
}

function TutorialsBody({ language }: { language: string }) {
  const { t } = useTranslation();
  const cubit = useBlocContext(TutorialsContext);
  const load = useBlocState(cubit);

  if (load.kind === 'waiting') {
    return (
      <div className={classes.page}>
        <CustomAppBar title={t('TUTORIAL_VIDEOS')} />
        <div className={classes.center}>
          <CircularSpinner />
        </div>
      </div>
    );
  }
  // The list can be missing once the wait is over; the grid is then empty under the same app bar.
  const list = load.list;
  // Only "uz" takes the Uzbek ids; any other language uses tutorialIds.
  const videos = list ? (language === 'uz' ? list.tutorialIdsUzb : list.tutorialIds) : [];
  return (
    <div className={classes.page} data-testid="tutorials_screen">
      <CustomAppBar title={t('TUTORIAL_VIDEOS')} />
      <div className={classes.tutorialGrid}>
        {videos.map((video, i) => {
          // Titles are taken from tutorialIds by position even when the Uzbek videos are shown, so
          // the two lists must keep the same order. A position with no entry there gives an empty
          // title, and the tile's label falls back to TUTORIAL_VIDEOS.
          const title = list?.tutorialIds[i]?.title.map((run) => run.text ?? '').join('') ?? '';
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
              key={i}
              type="button"
              className={classes.tutorialTile}
              aria-label={title || t('TUTORIAL_VIDEOS')}
              onClick={() => {
                const url = tutorialWatchUrl(video.id);
                // A video id that yields no address makes the tap do nothing.
                if (url) window.open(url, '_blank', 'noopener,noreferrer');
              }}
            >
              <span className={classes.tutorialTitle}>{title}</span>
              <span className={classes.tutorialPicture} aria-hidden="true">
                <Picture index={i} />
              </span>
              <span className={classes.play}>
                <SvgPicture asset={svgAssetPath('play')} width={24} height={24} color="#FFFFFF" />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function Picture({ index }: { index: number }) {
  // Pictures repeat when there are more tiles than images: with five images, index 5 takes 5 % 5 =
  // 0. The list must not be empty. The capital letter matters, as JSX would read a lowercase name
  // as an HTML tag.
  const Image = tutorialImages[index % tutorialImages.length]!;
  return <Image />;
}
