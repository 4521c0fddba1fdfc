/*
 * Puts the file and media widgets on one page with local state in place of a real record. Uploads
 * and deletions in the documents block change a ref and return the resulting list, the image
 * picker changes React state, and two buttons push full-screen viewers through the navigator. The
 * template row differs from the rest: its download link is built through the API client when it is
 * requested.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { buildSettings, httpScheme } from '@/config/buildSettings';
import { Api } from '@/core/api/Api';
import { FileItem } from '@/core/models/FileItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { ImageScreen } from '@/ui-kit/media/ImageScreen';
import { MediaSliderScreen, type SliderMedia } from '@/ui-kit/media/MediaSliderScreen';
import { VideoPreviewWidget } from '@/ui-kit/media/VideoPreviewWidget';
import { WidgetImagePicker } from '@/ui-kit/media/WidgetImagePicker';
import { BaseFileWidget } from '@/ui-kit/files/BaseFileWidget';
import { WidgetFiles } from '@/ui-kit/files/WidgetFiles';
import { WidgetInfoDocument } from '@/ui-kit/files/WidgetInfoDocument';

// E2e builds only: the documents block, a template row, the image grid and the media viewers on
// one page, against the demo back end's upload host and its seed files.

const uploadHost = `${httpScheme}://${buildSettings.uploadHost}`;
/**
 * The name goes into the path unescaped, which works because the seed names are plain ASCII; the
 * readable title travels separately as originalName.
 */
const seed = (name: string, originalName: string, fileTypeId: number) =>
  FileItem.create({ name, originalName, url: `${uploadHost}/files/${name}`, fileTypeId });

const seedDocument = seed('seed-act.pdf', 'Акт осмотра квартиры.pdf', 3);
const seedPicture = seed('seed-facade.png', 'Фасад дома 12.png', 1);
const seedVideo = seed('seed-entrance.webm', 'Обход подъезда.webm', 4);
/**
 * Has no url of its own, so the row depends on the downloadFile callback below to obtain a link.
 */
const template = FileItem.create({
  name: 'Акт приёма-передачи.pdf',
  originalName: 'Акт приёма-передачи.pdf',
  fileTypeId: 2,
});

/**
 * Order matters: the media button starts at the last index, 2, so the viewer opens on the "none"
 * entry, with the video and the picture before it.
 */
const media: SliderMedia[] = [
  { url: seedPicture.url, type: 'image' },
  { url: seedVideo.url, type: 'video' },
  { url: seedDocument.url, type: 'none' },
];

export default function FilesTestScreen() {
  const navigator = useNavigator();
  // The attached list of a record that lives only as long as this page.
  const attached = useRef<FileItem[]>([seedDocument]);
  // State and not a ref, because the picker takes its images from props: a change must re-render
  // the page, and the gallery button then opens the current list and not the seed.
  const [images, setImages] = useState<FileItem[]>([seedPicture]);

  const settings = new SettingsScaffold({ appBarText: 'Файлы', showBackButton: true });
  const body = (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <WidgetInfoDocument
        documents={attached.current}
        uploadToTarget={(items) => {
          // Builds a new array, so a list handed out earlier is not changed. Writing to the ref
          // does not re-render the page; the block gets the new list from the returned promise,
          // and a later render for another reason passes the same list as documents.
          attached.current = [...attached.current, ...items];
          return Promise.resolve(attached.current);
        }}
        deleteFile={(name) => {
          // Matches on the stored name and not on the visible title. A name that is not attached
          // leaves the same entries, in a new array.
          attached.current = attached.current.filter((file) => file.name !== name);
          return Promise.resolve(attached.current);
        }}
      />
      <Box data-testid="template-row" sx={{ px: 2, pb: 2 }}>
        <BaseFileWidget
          file={template}
          readOnly
          downloadFile={async (file) => {
            // Query values are strings, so the template's type 2 is sent as "2", and a file
            // without a type is sent as "0".
            const downloadLink = await Api.instance.buildUri(
              '/construction/acceptance/document-template/download',
              { offerId: '6001', documentTypeId: String(file.fileTypeId ?? 0) },
            );
            // Needs the finished link, so it waits for buildUri; if that rejects, no download
            // starts.
            await WidgetFiles.downloadDocument(file, { downloadLink });
          }}
        />
      </Box>
      <Box sx={{ px: 2 }}>
        <WidgetImagePicker title="Фотографии" images={images} onChanged={setImages} />
      </Box>
      <Box sx={{ px: 2, display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
        <VideoPreviewWidget url={seedVideo.url} />
        <Button
          onClick={() =>
            void navigator.push(
              slidePageAnimation(
                <ImageScreen images={images.map((image) => image.url)} startIndex={0} />,
              ),
            )
          }
        >
          Галерея
        </Button>
        <Button
          onClick={() =>
            void navigator.push(
              slidePageAnimation(
                <MediaSliderScreen mediaFiles={media} startIndex={media.length - 1} />,
              ),
            )
          }
        >
          Медиа
        </Button>
      </Box>
    </Box>
  );
  return <ScaffoldScreen body={body} settings={settings} />;
}
