/**
 * Reading a fixed document's structure twice, from its data and from the drawn screen, so a
 * test can hold both against the form the document must have.
 */
import type { ReactTestInstance } from 'react-test-renderer';

import {
  itemBlocks,
  markerOf,
  type Block,
  type Rich,
  type Section,
} from '../common/ui/DocumentView';

function endsRed(text: Rich): boolean {
  return typeof text !== 'string' && text.at(-1)?.tone === 'red';
}

function partOf(block: Block): string {
  switch (block.kind) {
    case 'para':
      if (block.tone === 'red') return 'red para';
      return endsRed(block.text) ? 'para ending in red' : 'para';
    case 'heading':
      return `#${block.text}`;
    case 'list':
      return `${block.tone === 'red' ? 'red ' : ''}${block.marker}×${block.items.length}`;
    case 'table':
      return `table ${block.rows.length}×${block.rows[0]?.length ?? 0}${block.head ? ' under a head' : ''}`;
    case 'qa':
      return `qa×${block.items.length}`;
  }
}

/**
 * A section's blocks in short: "para", "#group heading", "dot×6" (a list of six "1."
 * items), "table 11×3", "qa×7"; blocks under an item follow as "3 › table 2×2".
 */
export function partsOf(blocks: readonly Block[]): string[] {
  return blocks.flatMap((block) => {
    const own = partOf(block);
    if (block.kind === 'list') {
      return [
        own,
        ...block.items.flatMap((item, i) =>
          partsOf(itemBlocks(item)).map((p) => `${i + 1} › ${p}`),
        ),
      ];
    }
    if (block.kind === 'qa') {
      return [
        own,
        ...block.items.flatMap((qa, i) => partsOf(qa.blocks ?? []).map((p) => `A${i + 1} › ${p}`)),
      ];
    }
    return [own];
  });
}

/** The outline of blocks in reading order: "#heading" and each item's marker ("1.", "①", "Q1："). */
export function dataOutline(blocks: readonly Block[]): string[] {
  return blocks.flatMap((block): string[] => {
    switch (block.kind) {
      case 'heading':
        return [`#${block.text}`];
      case 'list':
        return block.items.flatMap((item, i) => [
          markerOf(block.marker, i).trim(),
          ...dataOutline(itemBlocks(item)),
        ]);
      case 'qa':
        return block.items.flatMap((qa, i) => [
          `Q${i + 1}：`,
          `A${i + 1}：`,
          ...dataOutline(qa.blocks ?? []),
        ]);
      default:
        return [];
    }
  });
}

export function sectionOutline(section: Section): string[] {
  return [...(section.heading ? [`#${section.heading}`] : []), ...dataOutline(section.blocks)];
}

const MARKER = /^(\d+\.|\d+、|[\u2460-\u2473]|\([a-z]\) |Q\d+：|A\d+：)/;

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Every outermost text drawn under `root`, in order, with whether it is a header. */
export function drawnTexts(root: ReactTestInstance): { text: string; isHeader: boolean }[] {
  const out: { text: string; isHeader: boolean }[] = [];
  const walk = (node: ReactTestInstance) => {
    if ((node.type as unknown) === 'Text') {
      out.push({ text: textOf(node), isHeader: node.props.accessibilityRole === 'header' });
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return out;
}

/** The same outline as `dataOutline`, read from what is drawn: headers and marker-led texts. */
export function screenOutline(root: ReactTestInstance): string[] {
  return drawnTexts(root).flatMap(({ text, isHeader }) => {
    if (isHeader) return [`#${text}`];
    const m = MARKER.exec(text);
    return m?.[1] ? [m[1].trim()] : [];
  });
}

/** "1." to "n." — the markers of a list of n clauses. */
export const numbered = (n: number, marker: (i: number) => string = (i) => `${i + 1}.`) =>
  Array.from({ length: n }, (_, i) => marker(i));
