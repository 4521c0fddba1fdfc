import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';
import Link from '@mui/material/Link';
import { platform } from '@/platform';

/** Only these open, and only outside the app; nothing else becomes a link. */
const OPENABLE = /^(https?:|mailto:)/i;

const options: Opts = {
  validate: (_value: string, _type: string) => true,
  render: ({ attributes, content }) => {
    const href = String(attributes.href ?? '');
    if (!OPENABLE.test(href)) return <>{content}</>;
    return (
      <Link
        href={href}
        underline="always"
        sx={{ color: '#1a56c5', wordBreak: 'break-all' }}
        onClick={(event) => {
          event.preventDefault();
          // A link the system cannot open does nothing.
          void platform.browser.openExternal(href).catch(() => undefined);
        }}
      >
        {content}
      </Link>
    );
  },
};

/** A message text as written, with its web and mail addresses tappable. */
export function LinkedText({ text }: { text: string }) {
  return <Linkify options={options}>{text}</Linkify>;
}
