/*
 * Draws an HTML string as React Native views and filters it on the way. Listed tags are skipped,
 * parsed elements get their attributes replaced by a filtered set, and pictures judged unfit are
 * left out. A pressed link is checked once more before it opens.
 */
import RenderHtml, {
  defaultSystemFonts,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { openAddress } from '../platform/links';
import { DROPPED_TAGS, isDroppedImage, isSafeLink, safeAttributes } from './htmlSafety';
import { fontFamilies } from './theme';

export interface HtmlTextProps {
  html: string;
  /** Width the markup lays out in; the window's width by default. */
  contentWidth?: number;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  testID?: string;
}

/**
 * Kept at module level, so redraws hand the renderer the same array.
 */
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(fontFamilies)];

const domVisitors = {
  onElement(element: Element) {
    element.attribs = safeAttributes(element.attribs);
  },
};

/**
 * Nodes without a tag name, such as text, are kept; missing attributes count as none.
 */
function ignoreDomNode(node: unknown): boolean {
  const element = node as Partial<Element>;
  return typeof element.name === 'string' && isDroppedImage(element.name, element.attribs ?? {});
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      // A refused address makes the press do nothing.
      if (isSafeLink(href)) void openAddress(href);
    },
  },
};

/** Server markup drawn as components: no script, no handlers, links only to the web, e-mail and phone. */
const HtmlRenderer = memo(function HtmlRenderer({ html, contentWidth, baseStyle, tagsStyles, testID }: HtmlTextProps) {
  const window = useWindowDimensions();
  // Keeps the same source object until the markup changes, so a window resize does not cause a new
  // parse.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth ?? window.width}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={SYSTEM_FONTS}
        ignoredDomTags={DROPPED_TAGS}
        domVisitors={domVisitors}
        ignoreDomNode={ignoreDomNode}
        renderersProps={renderersProps}
      />
    </View>
  );
});

export default HtmlRenderer;
