import { useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  UIManager,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fonts } from '../theme';
import { Icon } from '../icons';

// Layout animations are off by default on Android.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

export type AccordionProps = {
  title: ReactNode;
  iconPosition?: 'left' | 'right';
  children?: ReactNode;
  button?: ReactNode;
  /** With the chevron at the left: a control of its own between the chevron and the title (a back link). */
  leading?: ReactNode;
  /** The toggle's name when `title` is an element and `leading` parts it from the toggle. */
  titleLabel?: string;
  accordionStyles?: StyleProp<ViewStyle>;
  accordionContentStyles?: StyleProp<ViewStyle>;
};

export const accordionStyles = StyleSheet.create({
  accordion: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: 56,
    paddingLeft: 25,
    paddingRight: 18,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#0000000D',
    backgroundColor: '#FAFAFA',
  },
  accordionLabel: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626', paddingRight: 10 },
  accordionContent: { backgroundColor: '#FAFAFA', padding: 15 },
  _rowC: { flexDirection: 'row', alignItems: 'center' },
  _pR15: { paddingRight: 15 },
  _pL15: { paddingLeft: 15 },
  _fxs1: { flexShrink: 1 },
  toggle: { flexGrow: 1, alignSelf: 'stretch' },
  chevronEnd: { alignSelf: 'stretch', justifyContent: 'center' },
});

/** A collapsible section, collapsed when first shown. */
export function Accordion({
  title,
  iconPosition = 'right',
  children,
  button,
  leading,
  titleLabel,
  accordionStyles: headerStyles,
  accordionContentStyles,
}: AccordionProps) {
  const [expanded, setExpanded] = useState(false);
  const s = accordionStyles;
  const chevron = (style: StyleProp<ViewStyle>) => (
    <Icon name={expanded ? 'down' : 'right'} size={14} color="#93A1AC" style={style} />
  );
  const label =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text style={[s.accordionLabel, s._fxs1]}>{title}</Text>
    ) : (
      title
    );
  const flip = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((v) => !v);
  };
  // The toggle is named by the title alone: a caller's button sits beside it, not inside it,
  // where a button within a button would swallow its presses.
  const toggle = (content: ReactNode) => (
    <Pressable role="button" aria-expanded={expanded} style={[s._rowC, s._fxs1, s.toggle]} onPress={flip}>
      {content}
    </Pressable>
  );
  return (
    <View>
      <View style={[s.accordion, headerStyles]} dataSet={{ accordionHeader: 'true' }}>
        {iconPosition === 'left' && leading ? (
          <>
            {/* The toggle and the title both flip; the control between them stays its own. */}
            <Pressable
              role="button"
              aria-expanded={expanded}
              aria-label={typeof title === 'string' ? title : titleLabel}
              style={s._rowC}
              onPress={flip}
            >
              {chevron(s._pR15)}
            </Pressable>
            {leading}
            <Pressable focusable={false} aria-hidden onPress={flip} style={[s._rowC, s._fxs1, s.toggle]}>
              {label}
            </Pressable>
            {button}
          </>
        ) : iconPosition === 'left' ? (
          <>
            {toggle(
              <>
                {chevron(s._pR15)}
                {label}
              </>,
            )}
            {button}
          </>
        ) : (
          <>
            {toggle(label)}
            <View style={s._rowC}>
              {button}
              {/* The chevron at the far end toggles too; the keyboard reaches the toggle. */}
              <Pressable focusable={false} aria-hidden onPress={flip} style={s.chevronEnd}>
                {chevron(s._pL15)}
              </Pressable>
            </View>
          </>
        )}
      </View>
      {expanded ? <View style={[s.accordionContent, accordionContentStyles]}>{children}</View> : null}
    </View>
  );
}
