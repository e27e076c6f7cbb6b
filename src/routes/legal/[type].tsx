/*
 * Takes the document type from the path and hands it to the legal document screen through
 * textParam, without checking it here.
 */
import { useLocalSearchParams } from 'expo-router';

import { LegalDocumentScreen } from '@/features/auth/LegalDocumentScreen';
import { textParam } from '@/features/shell/routeParams';

export default function LegalTypeRoute() {
  const { type } = useLocalSearchParams();
  return <LegalDocumentScreen type={textParam(type)} />;
}
