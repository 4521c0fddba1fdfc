import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { VideoPlayerWidget } from './VideoPlayerWidget';

/** The kind of a media file: what the carousel shows it as. */
export type MediaKind = 'image' | 'video' | 'none';

/** One page of the carousel (an acceptance defect's or scan's media file fits it). */
export interface SliderMedia {
  url: string;
  type?: MediaKind | null;
}

export interface MediaSliderScreenProps {
  mediaFiles: readonly SliderMedia[];
  startIndex: number;
}

function NetworkImage({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center', maxHeight: '100%' }}>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'cover', display: 'block' }}
      />
      {!loaded && <CircularProgress aria-label="Загрузка" sx={{ position: 'absolute' }} />}
    </Box>
  );
}

/** A picture of the carousel: from the network, covering its box, a spinner while it loads. */
export function showImage(url: string): ReactNode {
  return <NetworkImage key={url} url={url} />;
}

/** A page of the carousel: a picture, a video player, or an empty box for anything else. */
export function showMediaFile(file: SliderMedia): ReactNode {
  switch (file.type) {
    case 'image':
      return showImage(file.url);
    case 'video':
      return <VideoPlayerWidget key={file.url} url={file.url} />;
    default:
      return <Box />;
  }
}

/** How many pages lie between two of a ring of `count`. */
function ringDistance(a: number, b: number, count: number): number {
  const d = Math.abs(a - b) % count;
  return Math.min(d, count - d);
}

/**
 * A full-screen carousel of photos and videos, one at a time, swiped either way without end;
 * it opens on `startIndex` and never moves by itself.
 */
export function MediaSliderScreen({ mediaFiles, startIndex }: MediaSliderScreenProps) {
  const [state] = useState(() => {
    const items = [...mediaFiles];
    // The carousel cannot wrap two pages round; twice the pair makes the same endless ring.
    const slides = items.length === 2 ? [...items, ...items] : items;
    return { items, slides, startIndex };
  });
  const { items, slides } = state;
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, startIndex: state.startIndex });
  const [selected, setSelected] = useState(state.startIndex);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setSelected(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  const settings = new SettingsScaffold({
    appBarText: '',
    showBackButton: true,
    resizeToAvoidBottomInset: true,
  });
  const body = (
    <Box
      ref={emblaRef}
      data-testid="media-slider"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((item, index) => {
          const near = ringDistance(index, selected, slides.length) <= 1;
          // Neighbouring pictures load ahead; a video opens only on its own page.
          const shown = index === selected || (near && item.type === 'image');
          return (
            <Box
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${(index % items.length) + 1} из ${items.length}`}
              aria-current={index === selected ? 'true' : undefined}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                height: '100%',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {shown ? showMediaFile(item) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
  return <ScaffoldScreen body={body} settings={settings} />;
}
