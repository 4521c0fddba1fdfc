import { Api } from '@/core/api/Api';
import { FileItem } from '@/core/models/FileItem';
import { WidgetImagePicker } from '@/ui-kit/media/WidgetImagePicker';
import type { FieldProps } from './fieldProps';

/** Where stored pictures are shown from, by their names. */
function fileUrl(name: string): string {
  return `${Api.instance.uploadUri()}files/${encodeURIComponent(name)}`;
}

/** Uploaded pictures; it reports their stored names in the order shown. */
export function WidgetOrderFormImage({ input, onChanged }: FieldProps) {
  const names = Array.isArray(input.value) ? input.value.map(String) : [];
  const files = names.map((name) =>
    FileItem.create({ name, originalName: '', url: fileUrl(name), fileTypeId: 0 }),
  );
  return (
    <WidgetImagePicker
      title={input.title ?? ''}
      images={files}
      onChanged={(items) => onChanged(items.map((item) => item.name))}
    />
  );
}
