import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { openAddress } from '../platform/links';
import { DROPPED_TAGS, isDroppedImage, isSafeLink, safeAttributes } from './htmlSafety';
import { fontFamilies } from './theme';

/** The look of the markup: the text's own style and the styles per tag. */
export interface HtmlLook {
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
}

export interface HtmlTextProps extends HtmlLook {
  html: string;
  /** Width the markup lays out in; the window's width by default. */
  contentWidth?: number;
  testID?: string;
}

export interface HtmlGroupProps extends HtmlLook {
  children: ReactNode;
}

const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(fontFamilies)];

const domVisitors = {
  onElement(element: Element) {
    element.attribs = safeAttributes(element.attribs);
  },
};

function ignoreDomNode(node: unknown): boolean {
  const element = node as Partial<Element>;
  return typeof element.name === 'string' && isDroppedImage(element.name, element.attribs ?? {});
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isSafeLink(href)) void openAddress(href);
    },
  },
};

// Set inside an HtmlGroup: its texts take the group's engine and look.
const InGroup = createContext(false);

/**
 * One render engine and one configuration for every HtmlText inside it that brings no look of its own: the
 * rows of a list share them instead of each building its own engine (styles, fonts, the safety rules).
 */
export function HtmlGroup({ baseStyle, tagsStyles, children }: HtmlGroupProps) {
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={DROPPED_TAGS}
      domVisitors={domVisitors}
      ignoreDomNode={ignoreDomNode}
    >
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        <InGroup.Provider value>{children}</InGroup.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** Server markup drawn as components: no script, no handlers, links only to the web, e-mail and phone. */
const HtmlRenderer = memo(function HtmlRenderer({ html, contentWidth, baseStyle, tagsStyles, testID }: HtmlTextProps) {
  const window = useWindowDimensions();
  const grouped = useContext(InGroup) && baseStyle === undefined && tagsStyles === undefined;
  const source = useMemo(() => ({ html }), [html]);
  const body = <RenderHTMLSource source={source} contentWidth={contentWidth ?? window.width} />;
  return (
    <View testID={testID}>
      {grouped ? (
        body
      ) : (
        <HtmlGroup baseStyle={baseStyle} tagsStyles={tagsStyles}>
          {body}
        </HtmlGroup>
      )}
    </View>
  );
});

export default HtmlRenderer;
