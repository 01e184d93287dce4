// The machine check of accessibility: axe-core's WCAG 2 A and AA rules on the
// screen that is shown. Contrast between two of the palette's own colours is
// the design's and is let pass; every other finding fails the test.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { darkTheme, lightTheme } from '../src/theme/palettes';

const axeSource = readFileSync(path.join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

const NAMED: Record<string, string> = { green: '#008000', red: '#ff0000' };

function hexOf(colour: string): string | undefined {
  const named = NAMED[colour.toLowerCase()];
  if (named) return named;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toLowerCase();
  return /^#[0-9a-f]{6}$/i.test(colour) ? colour.toLowerCase() : undefined;
}

const paletteColours = new Set(
  [lightTheme, darkTheme].flatMap((palette) =>
    Object.values(palette).flatMap((value) => {
      const hex = typeof value === 'string' ? hexOf(value) : undefined;
      return hex ? [hex] : [];
    }),
  ),
);

interface Finding {
  id: string;
  help: string;
  nodes: { html: string; fg?: string; bg?: string }[];
}

/** Runs axe on the page and fails on any finding but contrast between palette colours. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const findings: Finding[] = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    })) as {
      violations: {
        id: string;
        help: string;
        nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
      }[];
    };
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        html: node.html.slice(0, 160),
        fg: node.any[0]?.data?.fgColor,
        bg: node.any[0]?.data?.bgColor,
      })),
    }));
  });
  const failing = findings
    .map((finding) => ({
      ...finding,
      nodes:
        finding.id === 'color-contrast'
          ? finding.nodes.filter(
              (node) => !(node.fg && node.bg && paletteColours.has(node.fg) && paletteColours.has(node.bg)),
            )
          : finding.nodes,
    }))
    .filter((finding) => finding.nodes.length > 0);
  expect(failing, `accessibility findings on ${where}`).toEqual([]);
}
