/*
 * Turns a document written as plain data into a scrolling page. DocumentView resolves the text
 * sizes and grounds once per render, then draws the opening, the sections and the closing in that
 * order, handing each block to BlockView. Blocks can hold further blocks under list items and
 * answers, so BlockView calls itself and passes the same sizes down. Markers and question numbers
 * come from positions in the data, so moving an item renumbers its list.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';

/** A run of text with its own look, for a remark in red inside a paragraph. */
export type Span = { text: string; tone?: 'red'; bold?: boolean };
/**
 * A plain string takes the look of its surroundings; the span form is needed only where part of a
 * text differs.
 */
export type Rich = string | readonly Span[];

/** How a list numbers its items: "1.", "1、", "①", "(a)". */
export type Marker = 'dot' | 'comma' | 'circled' | 'latin';

/** A list item: its text, and blocks under it (a sub-list, a table). */
export type Item = Rich | { text: Rich; blocks: readonly Block[] };

/** A table cell; a list of texts is drawn as cells stacked in one column. */
export type Cell = string | readonly string[];

/**
 * `kind` decides which other fields exist. A new kind needs its own case in BlockView, which has
 * no default to fall back on.
 */
export type Block =
  | { kind: 'para'; text: Rich; tone?: 'red' }
  | { kind: 'heading'; text: string }
  | { kind: 'list'; marker: Marker; items: readonly Item[]; tone?: 'red' }
  /** `head` is drawn on the theme colour; `rowHeads` sets each row's first cell apart. */
  | {
      kind: 'table';
      /**
       * When absent, the first row draws no line above itself, since the table's own border is
       * already there.
       */
      head?: readonly string[];
      /**
       * Rows are drawn as given, with no padding out of short ones, so each should hold as many
       * cells as the others for the columns to line up.
       */
      rows: readonly (readonly Cell[])[];
      rowHeads?: boolean;
      /** testID of the table; its head row is `${id}-head`. */
      id?: string;
    }
  | { kind: 'qa'; items: readonly { q: Rich; a: Rich; blocks?: readonly Block[] }[] };

/**
 * Its heading takes the `heading` size, while a heading block inside it takes `lead`.
 */
export type Section = { heading?: string; blocks: readonly Block[] };

/** A fixed document compiled into the client: its look, its opening, sections and closing. */
export type DocumentData = {
  /**
   * Has no effect with the 'band' divider, which fixes white cards on a grey page.
   */
  ground: 'white' | 'grey';
  /** What sets sections apart: nothing, a thick light band between white cards, a thin rule. */
  divider: 'none' | 'band' | 'rule';
  /**
   * Text sizes in design units: `lead` for the title, plain paragraphs and headings, `body` for
   * numbered items, tables and questions; `heading` for section headings (`lead` when absent).
   */
  sizes: { lead: number; body: number; heading?: number };
  /**
   * With no title and an empty `opening`, the whole opening box is left out, padding included.
   */
  title?: string;
  opening: readonly Block[];
  sections: readonly Section[];
  /**
   * Drawn in a box like a section's, but with no rule above it even when the divider is 'rule'.
   */
  closing?: readonly Block[];
};

/**
 * Code point of ①. The circled numbers run on without a gap up to ⑳, so a circled list can hold at
 * most twenty items.
 */
const CIRCLED_ONE = 0x2460;

/** The marker of the `index`-th item (from 0). */
export function markerOf(marker: Marker, index: number): string {
  // Covers each Marker. With strict null checks, adding a marker without a case here is a type
  // error, because the function could then end without a string.
  switch (marker) {
    case 'dot':
      return `${index + 1}.`;
    case 'comma':
      return `${index + 1}、`;
    case 'circled':
      return String.fromCharCode(CIRCLED_ONE + index);
    // 97 is "a", so index 1 gives "(b) ". The letters last for 26 items. This marker carries its
    // own trailing space; the other three have none.
    case 'latin':
      return `(${String.fromCharCode(97 + index)}) `;
  }
}

function hasBlocks(item: Item): item is { text: Rich; blocks: readonly Block[] } {
  // The typeof test must come first, since `in` throws on a string. A list of spans is an object
  // too, and only the `blocks` key tells it from an item with blocks.
  return typeof item === 'object' && 'blocks' in item;
}

/** An item's own text, without the blocks under it. */
export function itemText(item: Item): Rich {
  return hasBlocks(item) ? item.text : item;
}

/**
 * Gives an empty list rather than undefined, so callers can take its length and map over it
 * directly.
 */
export function itemBlocks(item: Item): readonly Block[] {
  return hasBlocks(item) ? item.blocks : [];
}

/** A text's plain characters, its spans joined. */
export function plainText(text: Rich): string {
  // The spans are joined with nothing between them, so any space has to be in the data; tone and
  // weight are dropped.
  return typeof text === 'string' ? text : text.map((s) => s.text).join('');
}

/**
 * The document's three text styles, passed unchanged through nested blocks so that a sub-list
 * keeps the size of its parent.
 */
type Look = { lead: TextStyle; body: TextStyle; heading: TextStyle };

/** A text and its spans; `prefix` (an item's marker) leads the same line of text. */
function RichText({
  text,
  style,
  prefix = '',
}: {
  text: Rich;
  /**
   * Entries may be false, as `condition && style` leaves them; React Native skips those when it
   * flattens the list.
   */
  style: (TextStyle | false)[];
  prefix?: string;
}) {
  // Spans are nested in one outer text rather than placed side by side, so the marker and all the
  // spans wrap together as one paragraph.
  if (typeof text === 'string') return <AppText style={style}>{prefix + text}</AppText>;
  return (
    <AppText style={style}>
      {prefix}
      {text.map((s, i) => (
        <AppText key={i} style={[s.tone === 'red' && styles.red, s.bold === true && styles.bold]}>
          {s.text}
        </AppText>
      ))}
    </AppText>
  );
}

/**
 * Recursive by way of list items and answers, so the data must be a finite tree. Paragraphs and
 * headings take the `lead` size at any depth; lists, tables and questions take `body`.
 */
function BlockView({ block, look }: { block: Block; look: Look }) {
  switch (block.kind) {
    case 'para':
      // Order matters in the style list: later entries win, so red has to follow the default text
      // colour.
      return (
        <RichText
          text={block.text}
          style={[look.lead, styles.text, styles.para, block.tone === 'red' && styles.red]}
        />
      );
    case 'heading':
      return (
        <AppText accessibilityRole="header" style={[look.lead, styles.bold, styles.groupHeading]}>
          {block.text}
        </AppText>
      );
    // Each list counts from its own first item, so a nested list starts again at one. A red tone
    // colours the items' own texts only; blocks under them go by their own tone.
    case 'list':
      return (
        <View>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <RichText
                prefix={markerOf(block.marker, i)}
                text={itemText(item)}
                style={[look.body, styles.text, block.tone === 'red' && styles.red]}
              />
              {itemBlocks(item).length > 0 && (
                <View style={styles.nested}>
                  {itemBlocks(item).map((b, j) => (
                    <BlockView key={j} block={b} look={look} />
                  ))}
                </View>
              )}
            </View>
          ))}
        </View>
      );
    case 'table':
      return <TableView block={block} look={look} />;
    // A question and its answer share a number: index 0 gives "Q1：" and "A1：". Extra blocks follow
    // the answer, indented.
    case 'qa':
      return (
        <View>
          {block.items.map((qa, i) => (
            <View key={i} style={styles.qa}>
              <RichText prefix={`Q${i + 1}：`} text={qa.q} style={[look.body, styles.question]} />
              <RichText prefix={`A${i + 1}：`} text={qa.a} style={[look.body, styles.answer]} />
              {(qa.blocks ?? []).map((b, j) => (
                <View key={j} style={styles.nested}>
                  <BlockView block={b} look={look} />
                </View>
              ))}
            </View>
          ))}
        </View>
      );
  }
}

/**
 * Draws rows of flexible cells instead of measuring columns: cells in a plain row share its width
 * equally. Lines are drawn on the top or left of a cell or row and skipped for the first, so none
 * doubles the outer border.
 */
function TableView({ block, look }: { block: Extract<Block, { kind: 'table' }>; look: Look }) {
  // The common base of every cell's text. It is spread first, so the white of a head cell and the
  // left alignment of a stacked one override its colour and centring.
  const cellText = [look.body, styles.cellText];
  return (
    <View style={styles.table} testID={block.id}>
      {block.head && (
        <View style={[styles.row, styles.headRow]} testID={block.id && `${block.id}-head`}>
          {block.head.map((h, i) => (
            <View key={i} style={[styles.cell, i > 0 && styles.cellSplit]}>
              <AppText style={[...cellText, styles.headText]}>{h}</AppText>
            </View>
          ))}
        </View>
      )}
      {block.rows.map((row, r) => (
        <View key={r} style={[styles.row, (r > 0 || block.head) && styles.rowSplit]}>
          {row.map((cell, c) => {
            // Only a text cell takes the row-head look; a stacked cell in the first column is
            // drawn like any other stack.
            const isRowHead = block.rowHeads === true && c === 0;
            return typeof cell === 'string' ? (
              <View
                key={c}
                style={[styles.cell, c > 0 && styles.cellSplit, isRowHead && styles.rowHead]}
              >
                <AppText style={[...cellText, isRowHead && styles.bold]}>{cell}</AppText>
              </View>
            ) : (
              <View key={c} style={[styles.stack, c > 0 && styles.cellSplit]}>
                {cell.map((line, k) => (
                  <View key={k} style={[styles.stackCell, k > 0 && styles.rowSplit]}>
                    <AppText style={[...cellText, styles.stackText]}>{line}</AppText>
                  </View>
                ))}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Size and line height are scaled and rounded separately. For 28 units in a 375-wide window at
 * pixel ratio 2, the size is 14 and the line height 47.6 / 2 = 23.8, rounded to 24.
 */
function textSize(units: number): TextStyle {
  return { fontSize: scaleSize(units), lineHeight: scaleSize(units * 1.7) };
}

/** Draws a fixed document: one component for the agreement, the policy and the explanations. */
export function DocumentView({ doc, testID }: { doc: DocumentData; testID?: string }) {
  const look: Look = {
    lead: textSize(doc.sizes.lead),
    body: textSize(doc.sizes.body),
    heading: textSize(doc.sizes.heading ?? doc.sizes.lead),
  };
  const ground = doc.ground === 'grey' ? theme.colors.pageBg : theme.colors.white;
  // `card` comes after `section` so that its larger vertical padding wins. The same list serves
  // the opening, each section and the closing, which keeps them looking alike.
  const sectionStyle = [
    styles.section,
    doc.divider === 'band' && styles.card,
    { backgroundColor: doc.divider === 'band' ? theme.colors.white : ground },
  ];
  // A rule goes above a section only when something is drawn before it, so a document without
  // title and opening does not begin with a line.
  return (
    <ScrollView
      testID={testID}
      // A document of text alone: the keyboard scrolls it once it has the focus.
      focusable
      // Bounded by the screen, so the document scrolls inside it instead of growing past it.
      style={[
        styles.page,
        { backgroundColor: doc.divider === 'band' ? theme.colors.pageBg : ground },
      ]}
      contentContainerStyle={styles.content}
    >
      {(doc.title !== undefined || doc.opening.length > 0) && (
        <View style={[sectionStyle, styles.opening]} testID="doc-opening">
          {doc.title !== undefined && (
            <AppText accessibilityRole="header" style={[look.lead, styles.bold, styles.title]}>
              {doc.title}
            </AppText>
          )}
          {doc.opening.map((b, i) => (
            <BlockView key={i} block={b} look={look} />
          ))}
        </View>
      )}
      {doc.sections.map((section, i) => (
        <Fragment key={i}>
          {(i > 0 || doc.opening.length > 0 || doc.title !== undefined) &&
            doc.divider === 'rule' && <View style={styles.rule} />}
          <View style={sectionStyle} testID={`doc-section-${i}`}>
            {section.heading !== undefined && (
              <AppText
                accessibilityRole="header"
                style={[look.heading, styles.bold, styles.heading]}
              >
                {section.heading}
              </AppText>
            )}
            {section.blocks.map((b, j) => (
              <BlockView key={j} block={b} look={look} />
            ))}
          </View>
        </Fragment>
      ))}
      {doc.closing && doc.closing.length > 0 && (
        <View style={sectionStyle} testID="doc-closing">
          {doc.closing.map((b, i) => (
            <BlockView key={i} block={b} look={look} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * These lengths are fixed when the module loads, while text sizes are worked out at each render.
 * Each level of nesting adds another 24 units on the left, so a list two levels down is indented
 * by 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: scaleSize(60) },
  section: { paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(12) },
  opening: { paddingTop: scaleSize(30) },
  card: { marginBottom: scaleSize(20), paddingVertical: scaleSize(30) },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: scaleSize(30),
    backgroundColor: theme.colors.border,
  },
  title: { textAlign: 'center', color: theme.colors.text, marginBottom: scaleSize(16) },
  heading: { color: theme.colors.text, marginTop: scaleSize(12), marginBottom: scaleSize(6) },
  groupHeading: { color: theme.colors.text, marginTop: scaleSize(8), marginBottom: scaleSize(4) },
  text: { color: theme.colors.text },
  para: { marginBottom: scaleSize(8) },
  item: { marginBottom: scaleSize(6) },
  nested: { paddingLeft: scaleSize(24), marginTop: scaleSize(4) },
  qa: { marginBottom: scaleSize(16) },
  question: { color: theme.colors.text, fontWeight: 'bold' },
  answer: { color: '#666666', marginTop: scaleSize(4) },
  bold: { fontWeight: 'bold' },
  red: { color: theme.colors.danger },
  table: {
    marginVertical: scaleSize(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  headRow: { backgroundColor: theme.colors.primary },
  rowSplit: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.border },
  cell: { flex: 1, justifyContent: 'center', paddingVertical: scaleSize(14) },
  cellSplit: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: theme.colors.border },
  rowHead: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: '28%',
    backgroundColor: '#eef3ff',
  },
  cellText: { textAlign: 'center', color: theme.colors.text, paddingHorizontal: scaleSize(8) },
  headText: { color: theme.colors.white, fontWeight: 'bold' },
  stack: { flex: 1 },
  stackCell: { paddingVertical: scaleSize(12), paddingHorizontal: scaleSize(8) },
  stackText: { textAlign: 'left' },
});
