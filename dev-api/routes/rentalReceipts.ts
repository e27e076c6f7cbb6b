// The receipt book of a lease: the start-of-lease receipt (the advance paid into escrow) once
// the rental is closed, then one receipt per month paid through the service; the content of one
// receipt and its PDF.
import { addMonths, commissionOf, dayStart } from '../data';
import type { Lang, RentalRecord, RentPeriodRecord } from '../records';
import { ApiFailure, RawReply, notFound, type RouteContext, type Router } from '../router';
import { placeOf } from './listings';
import { textPdf, type PdfLine } from './rentalPdf';
import { loadRental } from './rentalAccess';

const DAY = 24 * 3_600_000;

/**
 * Indexed by `getUTCMonth()`, which counts from 0, so each list must stay in calendar order.
 */
const MONTHS: Record<Lang, string[]> = {
  fr: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

/**
 * Reads the date in UTC, so the server's own time zone does not shift the day. For `ms` 0 it gives
 * "1 janvier 1970" in French and "January 1, 1970" in English.
 */
function longDate(lang: Lang, ms: number): string {
  const d = new Date(ms);
  const month = MONTHS[lang][d.getUTCMonth()];
  return lang === 'fr'
    ? `${d.getUTCDate()} ${month} ${d.getUTCFullYear()}`
    : `${month} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** Whole francs with thin groups of three: 250 000 FCFA. */
function francs(xaf: number): string {
  // Puts a space wherever the digits left to the end form whole groups of three. `\B` keeps one
  // from landing before the first digit: 250000 has six digits and becomes "250 000", with no
  // leading space; 1234567 becomes "1 234 567".
  return `${String(xaf).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}

/**
 * One line of the receipt book, built by `entryReceipt` or `monthReceipt`. A null `period` marks
 * the start-of-lease receipt, and both the list and the receipt content test it to tell the two
 * kinds apart.
 */
interface Entry {
  number: string;
  issuedAt: string;
  label: string;
  period: RentPeriodRecord | null;
}

/**
 * Builds the number from the rental's reference without its `TA-` prefix and a position of at
 * least two digits. Reference "TA-123" with index 3 gives "Q-123-03"; an index of 100 stays "100".
 * The number is worked out on each call and not stored, so it stays the same as long as the
 * reference and the index do.
 */
function receiptNumber(r: RentalRecord, index: number): string {
  return `Q-${r.reference.replace(/^TA-/, '')}-${String(index).padStart(2, '0')}`;
}

/** The start-of-lease receipt, once the payout is done (a declared lease has none). */
function entryReceipt(ctx: RouteContext, r: RentalRecord): Entry | null {
  if (r.state !== 'close' || !r.closed_at || r.source === 'reprise') return null;
  // The months of the payment plan win when there is one; otherwise the advance of the rental
  // counts.
  const months = r.plan_months ?? r.advance_months;
  const start = dayStart(Date.parse(r.closed_at));
  // The label names the last day covered, so one day is taken off the start of the following
  // period. With a start on 10 March and 3 months, `addMonths` landing on 10 June gives 9 June.
  const end = addMonths(start, months) - DAY;
  const from = longDate(ctx.lang, start);
  const to = longDate(ctx.lang, end);
  return {
    number: receiptNumber(r, 0),
    issuedAt: r.closed_at,
    label: ctx.t(
      `Avance de ${months} mois, du ${from} au ${to}`,
      `${months}-month advance, ${from} to ${to}`,
    ),
    period: null,
  };
}

/**
 * Gives null for a month that is not closed or has no payment date, so callers must handle a month
 * without a receipt. The number uses `index + 1` because 0 belongs to the start-of-lease receipt:
 * a month with index 0 gets "01".
 */
function monthReceipt(ctx: RouteContext, r: RentalRecord, p: RentPeriodRecord): Entry | null {
  if (p.state !== 'close' || !p.paid_at) return null;
  const from = longDate(ctx.lang, Date.parse(p.period_start));
  const to = longDate(ctx.lang, Date.parse(p.period_end));
  return {
    number: receiptNumber(r, p.index + 1),
    issuedAt: p.paid_at,
    label: ctx.t(`Loyer du ${from} au ${to}`, `Rent from ${from} to ${to}`),
    period: p,
  };
}

function list(ctx: RouteContext) {
  const { rental: r } = loadRental(ctx);
  const entries: Entry[] = [];
  for (const p of r.periods) {
    const e = monthReceipt(ctx, r, p);
    if (e) entries.push(e);
  }
  // Reversed before the start-of-lease receipt is added, so that one stays last, under the months
  // in the reverse of their stored order. Adding it first would put it at the top.
  entries.reverse();
  const entry = entryReceipt(ctx, r);
  if (entry) entries.push(entry);
  return {
    data: entries.map((e) => ({
      receipt_number: e.number,
      issued_at: e.issuedAt,
      period_label: e.label,
      is_monthly: e.period !== null,
      rent_period_id: e.period?.id ?? null,
    })),
  };
}

/**
 * The 409 for a receipt that cannot be issued. `receiptData` throws it whenever a builder returns
 * null, so it covers an unpaid month as well as a rental that is not closed.
 */
function unavailable(ctx: RouteContext): ApiFailure {
  return new ApiFailure(
    409,
    'RECEIPT_NOT_AVAILABLE',
    ctx.t(
      'La quittance sera disponible dès que la location sera close.',
      'The receipt will be available once the rental is closed.',
    ),
  );
}

/** The receipt that `period` asks for (none or empty: the start of the lease). */
function receiptData(ctx: RouteContext) {
  const { rental: r } = loadRental(ctx);
  // `||` rather than `??`, so an empty `period=` counts as absent and asks for the start-of-lease
  // receipt.
  const periodId = ctx.query.get('period') || null;
  let entry: Entry | null;
  if (periodId) {
    const p = r.periods.find((x) => x.id === periodId);
    // An unknown month is a 404, while a known month without a receipt gets the 409 below.
    if (!p) throw notFound(ctx, 'Mois introuvable.', 'Month not found.');
    entry = monthReceipt(ctx, r, p);
  } else entry = entryReceipt(ctx, r);
  if (!entry) throw unavailable(ctx);
  const { store } = ctx;
  // Each of these three lookups may find nothing. The fields below then fall back to an empty text
  // or null, and the landlord's name falls back to the one shown on the listing.
  const l = store.listings.get(r.listing_id);
  const tenant = store.users.get(r.tenant_id);
  const landlord = store.users.get(r.landlord_id);
  const gross = entry.period ? entry.period.amount_xaf : (r.rent_collected_xaf ?? 0);
  // The commission is taken on the rent alone; the deposit is added to the payout untouched. With
  // a rent of 300000, a commission of 15000 and a deposit of 100000, the net is 285000 and the
  // payout 385000.
  const commission = commissionOf(gross, r.commission_percent);
  // Null rather than 0 for a month, since the deposit belongs to the start of the lease. The
  // payout then equals the net rent.
  const deposit = entry.period ? null : r.caution_xaf;
  const net = gross - commission;
  return {
    receipt_number: entry.number,
    rental_reference: r.reference,
    issued_at: entry.issuedAt,
    period_label: entry.label,
    is_monthly: entry.period !== null,
    tenant_name: tenant?.name ?? '',
    landlord_name: landlord?.name ?? l?.landlord.display_name ?? '',
    tenant_phone: tenant?.phone ?? null,
    landlord_phone: landlord?.phone ?? null,
    property_address: l?.address ?? '',
    property_city: l ? placeOf(ctx, l).ville : null,
    gross_rent_xaf: gross,
    commission_xaf: commission,
    agent_fee_xaf: null,
    rail_fee_xaf: null,
    deposit_xaf: deposit,
    net_landlord_xaf: net,
    landlord_payout_xaf: net + (deposit ?? 0),
  };
}

function receiptPdf(ctx: RouteContext) {
  // The same call that serves `receipt-data`, so the PDF and the JSON show the same figures, and
  // the same errors are thrown before any drawing starts.
  const data = receiptData(ctx);
  const lines: PdfLine[] = [];
  let y = 70;
  // Adds one text at the current height, then moves `y` on by the text size plus 8. `line` and
  // `row` share `y`, so the order of the calls below is the order on the page.
  const line = (text: string, size = 11, bold = false, x = 56) => {
    lines.push({ text, x, y, size, bold });
    y += size + 8;
  };
  // A label and its amount at the same height. A null amount is left out, and so is a zero unless
  // the row is bold: the rent and the total show even at 0, while a zero commission or a missing
  // deposit takes no space.
  const row = (label: string, amount: number | null, bold = false) => {
    if (amount === null || (amount === 0 && !bold)) return;
    lines.push({ text: label, x: 56, y, size: 11, bold });
    lines.push({ text: francs(amount), x: 400, y, size: 11, bold });
    y += 19;
  };
  line(ctx.t('QUITTANCE DE LOYER', 'RENT RECEIPT'), 20, true);
  line(`${ctx.t('N°', 'No.')} ${data.receipt_number} · ${data.rental_reference}`, 11);
  line(`${ctx.t('Émise le', 'Issued on')} ${longDate(ctx.lang, Date.parse(data.issued_at))}`);
  y += 10;
  line(ctx.t('Bailleur', 'Landlord'), 12, true);
  // `filter(Boolean)` drops a missing phone or an empty name, so no separator is left hanging.
  line([data.landlord_name, data.landlord_phone].filter(Boolean).join(' · '));
  line(ctx.t('Locataire', 'Tenant'), 12, true);
  line([data.tenant_name, data.tenant_phone].filter(Boolean).join(' · '));
  line(ctx.t('Logement', 'Home'), 12, true);
  line([data.property_address, data.property_city].filter(Boolean).join(' · '));
  y += 10;
  line(data.period_label, 12, true);
  y += 4;
  row(ctx.t('Loyer', 'Rent'), data.gross_rent_xaf, true);
  row(`${ctx.t('Commission Tavu', 'Tavu commission')}`, data.commission_xaf);
  row(ctx.t('Loyer net pour le bailleur', 'Net rent for the landlord'), data.net_landlord_xaf);
  row(ctx.t('Caution versée au bailleur', 'Deposit passed to the landlord'), data.deposit_xaf);
  row(
    ctx.t('Total versé au bailleur', 'Total paid to the landlord'),
    data.landlord_payout_xaf,
    true,
  );
  y += 20;
  line(
    ctx.t(
      'Le bailleur reconnaît avoir reçu la somme ci-dessus pour la période indiquée.',
      'The landlord acknowledges receipt of the sum above for the period shown.',
    ),
    10,
  );
  line(
    ctx.t(
      'Document du service de développement : sans valeur légale.',
      'Document of the development service: no legal value.',
    ),
    9,
  );
  const pdf = textPdf(`${ctx.t('Quittance', 'Receipt')} ${data.receipt_number}`, lines);
  // Characters outside letters, digits, hyphen and underscore become `_`, because the name goes
  // between quotes in a header. A number "Q-A/1-00" gives "quittance-Q-A_1-00.pdf".
  const name = `quittance-${data.receipt_number.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
  return new RawReply(200, pdf, {
    'content-type': 'application/pdf',
    'content-disposition': `inline; filename="${name}"`,
  });
}

export function registerRentalReceiptRoutes(router: Router): void {
  router
    .get('/rentals/:id/receipts', list)
    .get('/rentals/:id/receipt-data', receiptData)
    .get('/rentals/:id/receipt', receiptPdf);
}
