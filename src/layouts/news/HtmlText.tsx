import React, { useMemo } from 'react';
import RenderHTML, { defaultSystemFonts } from '@native-html/render';
import type { MixedStyleDeclaration } from '@native-html/render';
import { fontFamilies } from '../../themes/fonts';

export type HtmlTextProps = {
  html: string;
  /** The width the text may take. */
  width: number;
  color: string;
};

const LINK_BLUE = '#448AFF';
// Without the app's own families listed, the renderer drops them and falls back to the system font.
const systemFonts = [...defaultSystemFonts, ...Object.values(fontFamilies)];
const ignoreLinkTaps = { a: { onPress: (): void => undefined } };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  a: { color: LINK_BLUE, textDecorationLine: 'underline' },
  p: { marginTop: 0, marginBottom: 14 },
  div: { marginBottom: 14 },
  // Android and iOS draw bold only from the bold file of the app's family.
  b: { fontFamily: fontFamilies.bold },
  strong: { fontFamily: fontFamilies.bold },
};

/**
 * A body of the content service as rich text: every element right-aligned in both languages, 14
 * between blocks, pictures shown, the source's line breaks collapsed, links drawn but not followed.
 */
export function HtmlText({ html, width, color }: HtmlTextProps): React.JSX.Element {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ textAlign: 'right', color, fontFamily: fontFamilies.regular, fontSize: 14 }), [color]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={ignoreLinkTaps}
      enableExperimentalMarginCollapsing
    />
  );
}
