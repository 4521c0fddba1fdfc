/*
 * Runs one scenario over three blocks that show a record's files: mount with record 1, switch to
 * record 2 in place, and expect the second record's file alone. It guards against a block that
 * copies its files into state at mount and ignores later props.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import { renderInNavigator } from '@/ui-kit/files/testing';
import { WidgetAcceptanceInfoDocument } from '@/features/acceptance/widgets/WidgetAcceptanceInfoDocument';
import { IncidentDocumentsBlock } from '@/features/incidents/widgets/IncidentDocumentsBlock';
import { DocumentsBlock } from '@/features/order-card/widgets/DocumentsBlock';

/**
 * Both the name and the visible title derive from the id, so file(2) shows as "Файл 2.pdf" and
 * cannot be mistaken for the first record's.
 */
const file = (id: number) => ({
  name: `f${id}`,
  originalName: `Файл ${id}.pdf`,
  url: `http://x/${id}`,
});

/** Shows the block of record 1, then (on "next") the block of record 2 in the same place. */
function Switch({ block }: { block: (id: number) => ReactNode }) {
  // The block stays at the same position without a key, so React keeps the mounted instance and
  // its state when the id changes. A key here would remount it and hide the very mistake this test
  // looks for.
  const [id, setId] = useState(1);
  return (
    <>
      <button onClick={() => setId(2)}>next</button>
      {block(id)}
    </>
  );
}

/**
 * Each owner wraps the same raw file in the shape its block takes. The incident detail is a
 * partial object, hence the cast through unknown.
 */
const owners: [string, (id: number) => ReactNode][] = [
  [
    'the order card',
    (id) => <DocumentsBlock order={OrderFullItem.fromJson({ id, files: [file(id)] })} />,
  ],
  [
    'the incident card',
    (id) => (
      <IncidentDocumentsBlock
        detail={{ incident: { id, files: [file(id)] } } as unknown as IncidentDetailResponse}
      />
    ),
  ],
  [
    'the defect result',
    (id) => <WidgetAcceptanceInfoDocument id={id} documents={[FileItem.create(file(id))]} />,
  ],
];

describe('document blocks of a record', () => {
  it.each(owners)(
    '%s shows the files of the record now shown, not the first one',
    async (_, block) => {
      renderInNavigator(<Switch block={block} />);
      expect(await screen.findByText('Файл 1.pdf')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'next' }));
      expect(await screen.findByText('Файл 2.pdf')).toBeInTheDocument();
      // Comes after the wait for the second file, so the switch has already been drawn;
      // queryByText returns null where getByText would throw.
      expect(screen.queryByText('Файл 1.pdf')).toBeNull();
    },
  );
});
