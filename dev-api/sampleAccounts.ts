// The sample accounts as `npm start` lists them: every account of the sample data that signs in,
// with its number written the way it is typed in the sign-in form (without 237, in pairs).
import { KYC_SAMPLE_ACCOUNT } from './accountArea';
import { DOSSIER_SAMPLE } from './agentDossiers';
import { SAMPLE_ACCOUNTS, type SampleAccount } from './data';

/** Every account of the sample data that signs in with the sample password. */
export const LISTED_ACCOUNTS: readonly SampleAccount[] = [
  ...SAMPLE_ACCOUNTS,
  KYC_SAMPLE_ACCOUNT,
  {
    id: DOSSIER_SAMPLE.landlordId,
    name: DOSSIER_SAMPLE.landlordName,
    phone: DOSSIER_SAMPLE.landlordPhone,
    role: 'bailleur',
    what: `landlord of "${DOSSIER_SAMPLE.title}", whose file the field agent is building`,
  },
];

/** "237690112233" → "6 90 11 22 33": the nine national digits, the first alone, then pairs. */
export function typedNumber(phone: string): string {
  const national = phone.replace(/^237/, '');
  if (!/^\d{9}$/.test(national)) return phone;
  return [national[0], ...national.slice(1).match(/\d\d/g)!].join(' ');
}

/** The lines printed at start-up. */
export function sampleAccountLines(password: string): string[] {
  const width = Math.max(...LISTED_ACCOUNTS.map((a) => a.name.length));
  return [
    'Sample accounts (type the number as shown, without 237; every one uses the password below):',
    ...LISTED_ACCOUNTS.map(
      (a) => `  ${a.role.padEnd(9)} ${typedNumber(a.phone)}  ${a.name.padEnd(width)}  ${a.what}`,
    ),
    `  password: ${password}`,
  ];
}
