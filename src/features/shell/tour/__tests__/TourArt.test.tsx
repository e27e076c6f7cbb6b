/*
 * Renders each tour illustration on its own under a query client and checks the texts and colours
 * it shows. Most tests seed the app configuration into the query cache before rendering. The first
 * leaves the cache empty and holds back a mocked /config response, so the built-in figures can be
 * seen before the answer replaces them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { http as mock, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import type { ComponentType } from 'react';

import { CONFIG_FALLBACK } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import { BASE_URL } from '@/core/http';
import '@/i18n';
import { lightTheme } from '@/theme';

import { ArtCatalogue } from '../ArtCatalogue';
import { ArtEscrow } from '../ArtEscrow';
import { ArtLedger } from '../ArtLedger';
import { ArtProof } from '../ArtProof';

/**
 * The no-break space is written as an escape so that it can be told from a plain space in the
 * expected strings.
 */
const NBSP = '\u00A0';
const server = setupServer();

// A request that no handler covers is an error, so a test cannot silently reach for the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with server.use, so the held /config answer does not carry over
// to the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Without a config the cache stays empty and the pictures have to ask for it.
 */
function client(config?: object) {
  const queries = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  if (config) queries.setQueryData(queryKeys.appConfig, config);
  return queries;
}

function renderArt(Art: ComponentType, queries = client(CONFIG_FALLBACK)) {
  return render(
    <QueryClientProvider client={queries}>
      <Art />
    </QueryClientProvider>,
  );
}

describe('tour art', () => {
  test('until the configuration answers, the built-in 72 h and 5 % show; then the answer', async () => {
    // The promise executor runs at once, so release is assigned before it is called; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mock.get(`${BASE_URL}/config`, async () => {
        // The request stays pending until release() runs, which gives the assertions on the
        // built-in figures a stable moment.
        await held;
        return HttpResponse.json({
          ...CONFIG_FALLBACK,
          release_hours: 48,
          commission_percent: 7.5,
        });
      }),
    );
    const queries = client();
    render(
      <QueryClientProvider client={queries}>
        <ArtEscrow />
        <ArtLedger />
      </QueryClientProvider>,
    );
    expect(screen.getByText('72 h pour vérifier')).toBeTruthy();
    expect(screen.getByText(`5${NBSP}%`)).toBeTruthy();

    release();
    expect(await screen.findByText('48 h pour vérifier')).toBeTruthy();
    // A decimal commission keeps its decimal comma.
    await waitFor(() => expect(screen.getByText(`7,5${NBSP}%`)).toBeTruthy());
  });

  test('the tenant always pays 0 FCFA, in the highlight colour; the landlord line is plain', () => {
    // 12 differs from the built-in 5, so the line must come from the seeded configuration.
    renderArt(ArtLedger, client({ ...CONFIG_FALLBACK, commission_percent: 12 }));
    expect(screen.getByText(`0${NBSP}FCFA`)).toHaveStyle({ color: lightTheme.colors.brand.deep });
    expect(screen.getByText(`12${NBSP}%`)).toHaveStyle({ color: lightTheme.colors.text });
    // The text itself stays in mixed case; the capitals come from the style alone.
    expect(screen.getByText('Ce que TaVu prélève')).toHaveStyle({ textTransform: 'uppercase' });
  });

  test('only the first catalogue picture shows its price', () => {
    renderArt(ArtCatalogue);
    // The pattern matches any price in the picture, so a second one would make the count 2.
    expect(screen.getAllByText(/FCFA/)).toHaveLength(1);
    expect(screen.getByText(`45${NBSP}000${NBSP}FCFA`)).toBeTruthy();
    expect(screen.getByText('Quartier')).toHaveStyle({ color: lightTheme.colors.brand.deep });
  });

  test('the proof card: payable stamp, taken in the app, coordinates', () => {
    renderArt(ArtProof);
    expect(screen.getByText('Payable')).toBeTruthy();
    expect(screen.getByText('Prise dans l’application')).toBeTruthy();
    expect(screen.getByText('9,3265° N · 13,3978° E')).toBeTruthy();
  });

  test('the escrow flow: you, escrow (filled), landlord', () => {
    renderArt(ArtEscrow);
    expect(screen.getByText('Toi')).toHaveStyle({ color: lightTheme.colors.textTertiary });
    expect(screen.getByText('Séquestre')).toHaveStyle({ color: lightTheme.colors.brand.deep });
    expect(screen.getByText('Le bailleur')).toHaveStyle({ color: lightTheme.colors.textTertiary });
  });
});
