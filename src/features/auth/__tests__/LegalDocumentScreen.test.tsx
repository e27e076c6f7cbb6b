/*
 * Checks the legal document reader from its text parsing up to the whole screen. The first tests
 * give strings to `markdownBlocks` and `inlinePieces` and compare the plain data they return. The
 * later ones render the screen with `mount`, over answers set by `wire.answer`, which must be in
 * place before mounting because the fetch starts there. `mount` hands back its query client,
 * through which tests read the cache or force a refetch; a new client for each mount keeps
 * documents from leaking between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { LegalDocument } from '@/api/account';
import { wireServer } from '@/test/wire';

import {
  inlinePieces,
  LegalDocumentScreen,
  Markdown,
  markdownBlocks,
  type MarkdownBlock,
} from '../LegalDocumentScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

const wire = wireServer();

/**
 * `extra` is spread last and wins over the defaults. The default summary contains a bold mark and
 * the body a heading, so one document exercises both kinds of markup.
 */
function doc(extra: Partial<LegalDocument> = {}): LegalDocument {
  return {
    title: 'Conditions générales',
    version: '2.1',
    published_at: '2025-03-01',
    is_draft: false,
    summary: 'En bref : **tu restes maître** de tes données.',
    body: '# Article 1\n\nLe texte complet.',
    ...extra,
  };
}

function newClient() {
  // Without `retry: false` the library would repeat a failed fetch with growing delays, and the
  // error banner would come too late for the tests' waits. An infinite `gcTime` avoids a clean-up
  // timer that could outlive the test.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/**
 * The default is evaluated on each call, so two mounts share a cache only when a client is passed
 * in.
 */
function mount(type: string | undefined, client = newClient()) {
  const view = render(
    <QueryClientProvider client={client}>
      <LegalDocumentScreen type={type} />
    </QueryClientProvider>,
  );
  return { client, ...view };
}

describe('Markdown blocks', () => {
  // Blocks are split at truly empty lines. In `un\n   \ndeux` the middle line holds blanks, so
  // there is one block whose trimmed lines `un`, nothing and `deux` are joined by spaces, giving
  // two blanks in a row. CR LF ends behave alike. The first line decides the kind: `- item` under
  // plain text stays in the paragraph. In tables the separator row and empty cells are dropped,
  // and so is whatever follows the last bar, which is why `c` is lost.
  test.each<[string, string, MarkdownBlock[]]>([
    ['four hyphens', '----', [{ kind: 'rule' }]],
    ['three hyphens and more text', '--- suite\nencore', [{ kind: 'rule' }]],
    ['a heading over a plain line', '# Titre\nsuite', [{ kind: 'heading', text: 'Titre\nsuite' }]],
    ['a second-level heading', '##   Sous-titre  ', [{ kind: 'subheading', text: 'Sous-titre' }]],
    ['three hash signs', '### Trois', [{ kind: 'paragraph', text: '### Trois' }]],
    [
      'a quote over two lines',
      '> Première\n>seconde\nfin',
      [{ kind: 'quote', text: 'Première seconde fin' }],
    ],
    [
      'a table with a separator row',
      '| A | B |\n| :-- | --: |\n| 1 | 2 |',
      [{ kind: 'table', rows: ['A · B', '1 · 2'] }],
    ],
    [
      'a row without a closing bar, an empty cell',
      '| a | b | c\n| x |  | y |',
      [{ kind: 'table', rows: ['a · b', 'x · y'] }],
    ],
    [
      'an item, a plain line, an item',
      '- un\ndeux\n- trois',
      [{ kind: 'list', items: ['un deux', 'trois'] }],
    ],
    ['a plain line over an item', 'texte\n- item', [{ kind: 'paragraph', text: 'texte - item' }]],
    [
      'paragraphs apart by a line of blanks',
      'un\n   \ndeux',
      // The blank line is an empty line of the paragraph.
      [{ kind: 'paragraph', text: 'un  deux' }],
    ],
    [
      'paragraphs with CR LF line ends',
      'un\r\n\r\ndeux',
      [{ kind: 'paragraph', text: 'un  deux' }],
    ],
    [
      'two blocks, empty ones skipped',
      '\n\n\nun\n\n\n\n  \n\n## deux',
      [
        { kind: 'paragraph', text: 'un' },
        { kind: 'subheading', text: 'deux' },
      ],
    ],
    [
      'links, images, numbered and star lists as written',
      '1. [site](javascript:alert(1)) ![x](y.png)\n* star',
      [{ kind: 'paragraph', text: '1. [site](javascript:alert(1)) ![x](y.png) * star' }],
    ],
  ])('%s', (_name, source, blocks) => {
    expect(markdownBlocks(source)).toEqual(blocks);
  });
});

describe('inline marks', () => {
  // Double asterisks make bold; paired single asterisks and backticks are only removed. A mark
  // without a partner stays as text, which is also why `***mot***` keeps one asterisk on each side
  // of its bold piece.
  test.each([
    ['three asterisks each side', '***mot***', ['*', 'B:mot', '*']],
    ['single asterisks and backticks', 'a *mot* et `code` b', ['a mot et code b']],
    ['bold in the middle', 'un **deux** trois', ['un ', 'B:deux', ' trois']],
    ['an unclosed pair', '**ouvert et `seul', ['**ouvert et `seul']],
  ])('%s', (_name, text, pieces) => {
    // The `B:` prefix folds the bold flag into the string, so one flat list checks the cut, the
    // order and the weight.
    expect(inlinePieces(text).map((p) => (p.bold ? `B:${p.text}` : p.text))).toEqual(pieces);
  });

  test('markup in the text is drawn as text', () => {
    render(<Markdown source={'<b>gras</b> <script>x()</script>\n\n> <img src=x>'} />);
    expect(screen.getByText('<b>gras</b> <script>x()</script>')).toBeTruthy();
    expect(screen.getByText('<img src=x>')).toBeTruthy();
    // The `>` characters inside the tags of the first block start no quote; only the one opening
    // the second block does.
    expect(screen.getAllByTestId('md-quote')).toHaveLength(1);
  });
});

describe('the reader', () => {
  // `privacy` is not a known type and falls back to `cgu`, as a missing type does.
  test.each([
    ['confidentialite', 'confidentialite'],
    ['cgu', 'cgu'],
    ['privacy', 'cgu'],
    [undefined, 'cgu'],
  ])('type %s reads the %s document under its own key', async (type, expected) => {
    wire.answer(() => HttpResponse.json(doc()));
    const { client } = mount(type);
    expect(await screen.findByTestId('screen.LegalDocumentScreen')).toHaveTextContent(
      'Conditions générales',
    );
    expect(wire.calls.map((c) => [c.method, c.path])).toEqual([['GET', `/legal/${expected}`]]);
    // The cache key holds the resolved type, not the value passed in, so `privacy` and `cgu` share
    // one entry.
    expect(client.getQueryData(['legal', expected])).toEqual(doc());
  });

  test('while loading: the placeholder announced as loading', async () => {
    // A promise that never settles keeps the query loading for as long as the test looks at it.
    wire.answer(() => new Promise<Response>(() => {}));
    mount('cgu');
    expect(screen.getByLabelText('Un instant…')).toBeTruthy();
    expect(screen.queryByTestId('screen.LegalDocumentScreen')).toBeNull();
    // The request leaves after the first render. Waiting for it here keeps it from arriving once
    // the test is over.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
  });

  // Shown as the service wrote it: a date-only value is never moved to the day before west of UTC.
  test.each([
    ['2026-09-01T08:00:00Z', 'Version 2.1 · publiée le 2026-09-01T08:00:00Z'],
    ['2025-03-01', 'Version 2.1 · publiée le 2025-03-01'],
  ])('the publication date %s is shown as sent', async (publishedAt, line) => {
    wire.answer(() => HttpResponse.json(doc({ published_at: publishedAt })));
    mount('cgu');
    expect(await screen.findByText(line)).toBeTruthy();
  });

  test('the document: version line as sent, summary, full text on demand, binding note', async () => {
    // This is no date a parser would accept, so the line can only come out right if the value is
    // passed through untouched.
    wire.answer(() => HttpResponse.json(doc({ published_at: '1er mars 2025' })));
    mount('cgu');
    await screen.findByTestId('screen.LegalDocumentScreen');
    expect(screen.getByText('Version 2.1 · publiée le 1er mars 2025')).toBeTruthy();
    // Found as a text of its own, which shows that the asterisks are gone and the bold piece is
    // drawn apart from the words around it.
    expect(screen.getByText('tu restes maître')).toBeTruthy();
    expect(screen.queryByText('Projet en cours de validation')).toBeNull();
    // The body stays folded until asked for; its heading is absent while the binding note already
    // shows.
    expect(screen.queryByText('Article 1')).toBeNull();
    expect(screen.getByText('Seul le texte complet fait foi.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Lire le texte complet' }));
    expect(screen.getByText('Article 1')).toBeTruthy();
    expect(screen.getByText('Le texte complet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Replier le texte complet' }));
    expect(screen.queryByText('Article 1')).toBeNull();
  });

  test.each([
    ['null', null],
    ['empty', ''],
  ])('a %s summary draws no summary card; the toggle and note stay', async (_name, summary) => {
    wire.answer(() => HttpResponse.json(doc({ summary })));
    mount('cgu');
    await screen.findByTestId('screen.LegalDocumentScreen');
    expect(screen.queryByText(/En bref/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Lire le texte complet' })).toBeTruthy();
    expect(screen.getByText('Seul le texte complet fait foi.')).toBeTruthy();
  });

  test('a draft shows the warning between the version line and the summary', async () => {
    wire.answer(() => HttpResponse.json(doc({ is_draft: true })));
    mount('cgu');
    await screen.findByTestId('screen.LegalDocumentScreen');
    // Matches come back in the order of the tree, so this list is the order on screen. Twelve
    // characters are enough to tell the lines apart. The summary yields only `En bref : `, its
    // first piece, because the bold words after it are a separate text.
    const texts = screen
      .getAllByText(/Version 2.1|Projet en cours|première rédaction|En bref/)
      .map((node) => String(node.props.children).slice(0, 12));
    expect(texts).toEqual(['Version 2.1 ', 'Projet en co', 'Ce texte est', 'En bref : ']);
  });

  test('the full text stays open across a refetch', async () => {
    wire.answer(() => HttpResponse.json(doc()));
    const { client } = mount('cgu');
    await screen.findByTestId('screen.LegalDocumentScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Lire le texte complet' }));
    // The new answer must be set before the refetch. Its different body proves that fresh data was
    // drawn while the text stayed unfolded.
    wire.answer(() => HttpResponse.json(doc({ body: 'Nouvelle version.' })));
    await act(() => client.refetchQueries({ queryKey: ['legal', 'cgu'] }));
    expect(await screen.findByText('Nouvelle version.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Replier le texte complet' })).toBeTruthy();
  });
});

describe('a failed fetch', () => {
  // A validation answer shows neither `Invalide` nor the message for `type`, but the general line.
  // Other refusals show the service's message.
  test.each([
    [
      'the service’s message',
      () =>
        HttpResponse.json({ error: { code: 'X', message: 'Document absent' } }, { status: 500 }),
      'Document absent',
    ],
    [
      'a validation answer',
      () =>
        HttpResponse.json(
          { error: { code: 'VALIDATION', message: 'Invalide', fields: { type: ['Inconnu'] } } },
          { status: 422 },
        ),
      'Une erreur est survenue. Réessaie dans un instant.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Connexion indisponible. Vérifie ta connexion et réessaie.',
    ],
  ])('%s: banner and retry, which fetches the same key again', async (_name, reply, text) => {
    // With retries off, one failure leads straight to the banner, so exactly two requests are
    // expected after the button is pressed.
    wire.answer(reply);
    mount('confidentialite');
    expect(await screen.findByText(text)).toBeTruthy();
    wire.answer(() => HttpResponse.json(doc({ title: 'Politique' })));
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('screen.LegalDocumentScreen')).toHaveTextContent('Politique');
    expect(wire.calls.map((c) => c.path)).toEqual([
      '/legal/confidentialite',
      '/legal/confidentialite',
    ]);
  });

  test('the error wins over a copy already at hand', async () => {
    wire.answer(() => HttpResponse.json(doc()));
    const { client } = mount('cgu');
    await screen.findByTestId('screen.LegalDocumentScreen');
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'X', message: 'Panne' } }, { status: 503 }),
    );
    // `refetchQueries` resolves even when the fetch fails. The library keeps the earlier document
    // next to the error, so the screen has to look at the error first, or the old text would stay
    // up.
    await act(() => client.refetchQueries({ queryKey: ['legal', 'cgu'] }));
    expect(await screen.findByText('Panne')).toBeTruthy();
    expect(screen.queryByTestId('screen.LegalDocumentScreen')).toBeNull();
  });
});
