import { use, useEffect, useRef, useState } from 'react';
import { CircularProgress, Typography } from '@mui/material';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { sp, u } from '@/shared/extension/view-units';
import { PageContext } from '@/shared/route/router-context';
import { storedFileUrl } from '@/shared/widget/image/use-file-url';
import { useTr } from '@/shared/widget/use-tr';

export interface ImagePreviewPageProps {
  /** Full paths of the pictures. */
  readonly imageFiles: readonly string[];
  readonly initialIndex: number;
  /** Leaves the page; by default the page's router pops it. */
  readonly onClose?: () => void;
}

// A second tap this soon is a double tap, which zooms rather than closes.
const doubleTapMs = 300;

/** The object URLs of the pictures, in order; a picture that cannot be read has none. */
function useUrls(paths: readonly string[]): (string | null)[] | null {
  const [urls, setUrls] = useState<{ key: string; urls: (string | null)[] } | null>(null);
  const key = paths.join('\n');
  useEffect(() => {
    let live = true;
    void Promise.all(paths.map((path) => storedFileUrl(path))).then((found) => {
      if (live) setUrls({ key, urls: found });
    });
    return () => {
      live = false;
    };
  }, [key, paths]);
  return urls?.key === key ? urls.urls : null;
}

/** The full-screen gallery of a bill's photos: swiped, zoomed, closed by a tap. */
export function ImagePreviewPage({ imageFiles, initialIndex, onClose }: ImagePreviewPageProps) {
  const tr = useTr();
  const page = use(PageContext);
  const [index, setIndex] = useState(Math.min(Math.max(initialIndex, 0), Math.max(imageFiles.length - 1, 0)));
  const urls = useUrls(imageFiles);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = () => {
    if (onClose !== undefined) onClose();
    else page?.pop();
  };
  const tap = () => {
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      close();
    }, doubleTapMs);
  };
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
    },
    [],
  );

  return (
    <Lightbox
      open
      close={close}
      index={index}
      slides={(urls ?? imageFiles.map(() => null)).map((url) => ({ src: url ?? '' }))}
      plugins={[Zoom]}
      // The gallery's own names are English; these are the app's, in its language.
      labels={{
        Lightbox: tr('photos'),
        'Photo gallery': tr('photos'),
        '{index} of {total}': tr('photo_index', ['{index}', '{total}']),
        'Zoom in': tr('zoom_in'),
        'Zoom out': tr('zoom_out'),
      }}
      carousel={{ finite: true, padding: 0 }}
      controller={{ closeOnBackdropClick: true }}
      toolbar={{ buttons: [] }}
      on={{
        view: ({ index: shown }) => {
          setIndex(shown);
        },
        click: tap,
      }}
      render={{
        buttonPrev: () => null,
        buttonNext: () => null,
        iconLoading: () => <CircularProgress sx={{ color: '#fff' }} />,
        ...(urls === null ? { slide: () => <CircularProgress sx={{ color: '#fff' }} /> } : {}),
        controls: () => (
          <Typography
            aria-live="polite"
            sx={{ position: 'absolute', right: u(30), bottom: u(80), color: '#fff', fontSize: sp(22), fontWeight: 400 }}
          >
            {`${index + 1} / ${imageFiles.length}`}
          </Typography>
        ),
      }}
    />
  );
}
