// The reader of the two legal documents (terms of use, privacy policy): title, version, draft
// warning, summary, and the full text on demand. Both texts come from the service in a small
// Markdown subset drawn by `Markdown` below. Everything is drawn as plain text elements: no markup
// is ever interpreted and nothing in the text can open a link.
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import FileText from 'lucide-react-native/icons/file-text';
import { Fragment, memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useLegalDocument, type LegalDocument, type LegalDocumentType } from '@/api/account';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  Screen,
  Skeleton,
  SkeletonGroup,
  SkeletonText,
} from '@/components';
import { bannerFrom } from '@/core/http';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

export interface LegalDocumentScreenProps {
  /** "cgu" or "confidentialite"; any other value reads as "cgu". */
  type?: string;
}

/** The document a route parameter names: the privacy policy by its own name, else the terms. */
export function legalTypeFrom(type: string | undefined): LegalDocumentType {
  return type === 'confidentialite' ? 'confidentialite' : 'cgu';
}

// ---------------------------------------------------------------------------------------------
// Markdown subset

export type MarkdownBlock =
  | { kind: 'rule' }
  | { kind: 'heading'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'quote'; text: string }
  | { kind: 'table'; rows: string[] }
  | { kind: 'list'; items: string[] }
  | { kind: 'paragraph'; text: string };

/** A table row that only draws the column layout: bars, blanks, colons and hyphens. */
const SEPARATOR_ROW = /^\|[\s|:-]+\|$/;

/** Items of a "- " list; a line without the marker continues the item before it. */
export function listItems(lines: readonly string[]): string[] {
  const items: string[] = [];
  for (const line of lines) {
    if (line.startsWith('- ')) items.push(line.slice(2));
    else if (items.length === 0) items.push(line);
    else {
      items[items.length - 1] += ` ${line}`;
    }
  }
  return items;
}

function tableRow(line: string): string {
  const cells = line.split('|').slice(1, -1);
  return cells
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '')
    .join(' · ');
}

function blockOf(block: string): MarkdownBlock {
  if (block.startsWith('---')) return { kind: 'rule' };
  if (block.startsWith('# ')) return { kind: 'heading', text: block.slice(2).trim() };
  if (block.startsWith('## ')) return { kind: 'subheading', text: block.slice(3).trim() };
  if (block.startsWith('> ')) {
    const text = block
      .split('\n')
      .map((line) => (line.startsWith('>') ? line.replace(/^> ?/, '') : line))
      .join(' ');
    return { kind: 'quote', text };
  }
  const lines = block.split('\n').map((line) => line.trim());
  if (lines.every((line) => line.startsWith('|'))) {
    return { kind: 'table', rows: lines.filter((line) => !SEPARATOR_ROW.test(line)).map(tableRow) };
  }
  if (lines[0].startsWith('- ')) return { kind: 'list', items: listItems(lines) };
  return { kind: 'paragraph', text: lines.join(' ') };
}

/**
 * The blocks of a text: cut at every run of two or more line feeds in a row (a line of blanks
 * does not cut, a carriage return is an ordinary character), trimmed, empty ones skipped.
 */
export function markdownBlocks(source: string): MarkdownBlock[] {
  return source
    .split(/\n{2,}/)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map(blockOf);
}

export interface InlinePiece {
  text: string;
  bold: boolean;
}

/**
 * The pieces of a run of text: `**…**` spans in bold, the rest with single-asterisk and backtick
 * spans unwrapped.
 */
export function inlinePieces(text: string): InlinePiece[] {
  return text
    .split(/(\*\*[^*]+\*\*)/)
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece.length >= 4 && piece.startsWith('**') && piece.endsWith('**')
        ? { text: piece.slice(2, -2), bold: true }
        : {
            text: piece.replace(/\*([^*]+)\*/g, '$1').replace(/`([^`]+)`/g, '$1'),
            bold: false,
          },
    );
}

/** Text pieces drawn inside the surrounding text element. */
const Inline = memo(function Inline({ text }: { text: string }) {
  const pieces = useMemo(() => inlinePieces(text), [text]);
  return (
    <>
      {pieces.map((piece, i) =>
        piece.bold ? (
          <Text key={i} variant="small" color="text" style={styles.bold}>
            {piece.text}
          </Text>
        ) : (
          <Text key={i} variant="small" color="textSecondary">
            {piece.text}
          </Text>
        ),
      )}
    </>
  );
});

function BlockView({ block }: { block: MarkdownBlock }): ReactElement {
  const { colors } = useTheme();
  switch (block.kind) {
    case 'rule':
      return <View testID="md-rule" style={[styles.rule, { backgroundColor: colors.border }]} />;
    case 'heading':
      return <Text variant="h2">{block.text}</Text>;
    case 'subheading':
      return <Text variant="label">{block.text}</Text>;
    case 'quote':
      return (
        <View
          testID="md-quote"
          style={[
            styles.quote,
            { borderColor: colors.border, backgroundColor: colors.surfaceHover },
          ]}
        >
          <Text variant="small" color="textSecondary">
            <Inline text={block.text} />
          </Text>
        </View>
      );
    case 'table':
      return (
        <View style={styles.stack4}>
          {block.rows.map((row, i) => (
            <Text key={i} variant="small" color="textSecondary">
              <Inline text={row} />
            </Text>
          ))}
        </View>
      );
    case 'list':
      return (
        <View style={styles.stack4}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text variant="small" color="textTertiary">
                •
              </Text>
              <Text variant="small" color="textSecondary" style={styles.itemText}>
                <Inline text={item} />
              </Text>
            </View>
          ))}
        </View>
      );
    case 'paragraph':
      return (
        <Text variant="small" color="textSecondary">
          <Inline text={block.text} />
        </Text>
      );
  }
}

export interface MarkdownProps {
  source: string;
}

/** The small Markdown subset of the legal texts, as a stack of blocks. */
export const Markdown = memo(function Markdown({ source }: MarkdownProps) {
  const blocks = useMemo(() => markdownBlocks(source), [source]);
  return (
    <View style={styles.blocks}>
      {blocks.map((block, i) => (
        <Fragment key={i}>
          <BlockView block={block} />
        </Fragment>
      ))}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Screen

function DocumentBody({ doc }: { doc: LegalDocument }): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((value) => !value), []);
  const Chevron = open ? ChevronUp : ChevronDown;

  return (
    <>
      <View style={styles.head}>
        <Text variant="h1" testID="screen.LegalDocumentScreen">
          {doc.title}
        </Text>
        <Text variant="caption" color="textTertiary">
          {t('legal.version', { version: doc.version, date: doc.published_at })}
        </Text>
      </View>
      {doc.is_draft === true ? (
        <Card style={[styles.draft, { borderColor: colors.semantic.warning }]}>
          <Text variant="label" color="warning">
            {t('legal.draft_title')}
          </Text>
          <Text variant="small" color="textSecondary">
            {t('legal.draft_desc')}
          </Text>
        </Card>
      ) : null}
      {typeof doc.summary === 'string' && doc.summary !== '' ? (
        <Card>
          <Markdown source={doc.summary} />
        </Card>
      ) : null}
      {open ? (
        <Card>
          <Markdown source={typeof doc.body === 'string' ? doc.body : ''} />
        </Card>
      ) : null}
      <Button
        variant="secondary"
        label={t(open ? 'legal.collapse_cta' : 'legal.expand_cta')}
        onPress={toggle}
        icon={<Chevron size={18} strokeWidth={2} color={colors.brand.deep} />}
      />
      <View style={styles.note}>
        <FileText size={14} strokeWidth={2} color={colors.textTertiary} />
        <Text variant="caption" color="textTertiary">
          {t('legal.binding_note')}
        </Text>
      </View>
    </>
  );
}

function LoadingBody(): ReactElement {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.loading}>
      <View style={styles.head}>
        <Skeleton width="72%" height={30} />
        <Skeleton width="44%" height={14} />
      </View>
      <Card>
        <SkeletonText lines={6} />
      </Card>
      <Skeleton height={44} radius={radius.md} />
    </SkeletonGroup>
  );
}

export function LegalDocumentScreen({ type }: LegalDocumentScreenProps): ReactElement {
  const { t } = useTranslation();
  const docType = legalTypeFrom(type);
  const query = useLegalDocument(docType);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);

  let body: ReactElement;
  if (query.isError) {
    body = (
      <>
        <ErrorBanner message={bannerFrom(query.error, t) ?? t('errors.generic')} />
        <Button
          variant="secondary"
          label={t('common.retry')}
          onPress={retry}
          loading={query.isFetching}
        />
      </>
    );
  } else if (query.data !== undefined) {
    body = <DocumentBody doc={query.data} />;
  } else {
    body = <LoadingBody />;
  }

  return (
    <Screen scroll gap={space.base}>
      <AppHeader showBack />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: space.sm },
  rule: { height: 1, alignSelf: 'stretch' },
  quote: { borderWidth: 1, borderRadius: radius.md, padding: space.md },
  stack4: { gap: 4 },
  item: { flexDirection: 'row', gap: space.sm },
  itemText: { flex: 1 },
  // The 700 face itself; a weight on top of it would be synthesised bolder on some phones.
  bold: { fontFamily: fontFamily.bodyBold },
  head: { gap: space.xs },
  draft: { borderWidth: 1.5, gap: space.xs },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs },
  loading: { gap: space.base },
});
