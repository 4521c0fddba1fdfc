import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';

export interface ImageScreenProps {
  /** Addresses of the pictures, one page each. */
  images: readonly string[];
  /** The page shown first. */
  startIndex: number;
}

const labels = {
  'Photo gallery': 'Просмотр изображений',
  Carousel: 'карусель',
  Slide: 'изображение',
  Previous: 'Предыдущее',
  Next: 'Следующее',
};

const hidden = () => null;

/** A swipeable gallery of zoomable pictures from the network, titled "Просмотр изображения". */
export function ImageScreen({ images, startIndex }: ImageScreenProps) {
  const theme = useTheme();
  // The page last shown: the gallery stays on it when it is built again.
  const [currentIndex, setCurrentIndex] = useState<number | null>(null);
  const [slides] = useState(() => images.map((src) => ({ src })));
  const settings = new SettingsScaffold({
    appBarText: 'Просмотр изображения',
    showBackButton: true,
    backgroundColor: theme.palette.background.default,
    resizeToAvoidBottomInset: true,
  });
  const body = (
    <Box data-testid="image-gallery" sx={{ position: 'absolute', inset: 0 }}>
      <Lightbox
        plugins={[Inline, Zoom]}
        slides={slides}
        index={currentIndex ?? startIndex}
        on={{ view: ({ index }) => setCurrentIndex(index) }}
        carousel={{ finite: true, padding: 0, imageFit: 'contain' }}
        inline={{ style: { width: '100%', height: '100%' } }}
        styles={{ container: { backgroundColor: 'transparent' } }}
        labels={labels}
        // Pages are swiped and pictures pinched or double-tapped: no buttons over them.
        render={{ buttonPrev: hidden, buttonNext: hidden, buttonZoom: hidden }}
        zoom={{ maxZoomPixelRatio: 3 }}
      />
    </Box>
  );
  return <ScaffoldScreen body={body} settings={settings} />;
}
