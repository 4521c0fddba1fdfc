import { facadePicture, greyVideo, makePdf } from './media';
import { fileTypeOf, type StoredFile } from './files';

/** Files every run starts with, one of each kind, served at "/files/" + `name`. */
export const SEED_FILES = {
  picture: { name: 'seed-facade.png', originalName: 'Фасад дома 12.png', mime: 'image/png' },
  video: { name: 'seed-entrance.webm', originalName: 'Обход подъезда.webm', mime: 'video/webm' },
  document: {
    name: 'seed-act.pdf',
    originalName: 'Акт осмотра квартиры.pdf',
    mime: 'application/pdf',
  },
} as const;

/** The id of the system that owns seeded files (no demo user). */
export const SYSTEM_UPLOADER = 0;

let contents: Record<keyof typeof SEED_FILES, Buffer> | undefined;

function seedContents(): Record<keyof typeof SEED_FILES, Buffer> {
  // Drawn once a process; every reset shares the same bytes, which nothing changes.
  return (contents ??= {
    picture: facadePicture(),
    video: greyVideo(),
    document: makePdf([
      'Harvane Desk',
      'Apartment inspection report (demo)',
      'Building 12, flat 48',
    ]),
  });
}

export function seedFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const content = seedContents();
  for (const key of Object.keys(SEED_FILES) as (keyof typeof SEED_FILES)[]) {
    const file = SEED_FILES[key];
    files.set(file.name, {
      ...file,
      fileTypeId: fileTypeOf(file.mime),
      content: content[key],
      uploadedBy: SYSTEM_UPLOADER,
    });
  }
  return files;
}

/** The blank of a hand-over document, as the template download gives it. */
export function documentTemplate(offerId: number, documentTypeId: number): Buffer {
  return makePdf([
    'Harvane Desk',
    'Document template (demo)',
    `Offer ${offerId}, document type ${documentTypeId}`,
  ]);
}
