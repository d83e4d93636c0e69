/**
 * What keeps a text from growing with the system's text size on the phones: a line limit, a
 * box of fixed height around it, or scaling switched off. A text may be capped
 * (`maxFontSizeMultiplier`) where a fixed layout needs it; then it must still fit its box at
 * the cap. Icon glyphs (drawn with the icon font) are not text.
 */
import { Dimensions, StyleSheet } from 'react-native';
import type { HostElement } from 'test-renderer';

export function setFontScale(fontScale: number, width = 390, height = 844): void {
  const size = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

const isGlyph = (style: { fontFamily?: string }) => /material/i.test(style.fontFamily ?? '');

function fixedHeight(node: HostElement): number | null {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const h = style.height ?? style.maxHeight;
  return typeof h === 'number' ? h : null;
}

export function scaledTextProblems(root: HostElement, fontScale: number): string[] {
  const problems: string[] = [];
  const texts = root.queryAll((n) => n.type === 'Text');
  for (const text of texts) {
    const style = StyleSheet.flatten(text.props.style) ?? {};
    if (isGlyph(style)) continue;
    // A text inside another text is laid out by the outer one.
    if (text.parent && texts.some((t) => t !== text && t === text.parent)) continue;
    const content = [text.props.children]
      .flat()
      .filter((c) => typeof c === 'string')
      .join('');
    const name = `"${content.slice(0, 40)}"`;
    const cap: number | undefined = text.props.maxFontSizeMultiplier;
    const scale = cap && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
    if (text.props.allowFontScaling === false) problems.push(`${name} does not follow the text size`);
    if (text.props.numberOfLines && !cap) problems.push(`${name} is limited to ${text.props.numberOfLines} line(s)`);
    for (let node = text.parent; node; node = node.parent) {
      if (typeof node.type !== 'string') continue;
      const h = fixedHeight(node);
      if (h === null) continue;
      const lineHeight = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * scale;
      if (!cap) problems.push(`${name} sits in a box of fixed height ${h}`);
      else if (lineHeight * (text.props.numberOfLines || 1) > h)
        problems.push(`${name} at ${scale}× (${lineHeight}) does not fit its box of height ${h}`);
      break;
    }
  }
  return problems;
}
