/*
 * Draws one vacancy request as a card and reports what the user presses through callbacks. It
 * holds no state and sends nothing: the parent passes the request, decides whether a decision is
 * under way, and acts on approval or refusal. The same text block is placed in a pressable wrapper
 * or a plain view, depending on whether `onSelect` is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  styles as shared,
  blueColor,
  fontFamilies,
  greenColor,
  redColor,
  textColor,
  whiteColor,
} from '../../../ui/theme';
import { APROVACAO_VAGAS_DETAILS } from '../../../routes/screens';
import { GuardedTouchable } from '../../../ui/GuardedTouchable';
import type { JobPost } from './approvalRules';

interface Props {
  /**
   * `vaga` and `requerente` may be null or absent in it; the card then shows its fallback texts
   * instead of failing.
   */
  post: JobPost;
  /** Opens the details; absent on the details screen itself, where the card is not pressable. */
  onSelect?: () => void;
  /**
   * Neither decision callback receives the request, so the parent must bind each to the post of
   * this card.
   */
  onApproval: () => void;
  onRefusal: () => void;
  /**
   * Underlines the title and changes nothing else.
   */
  remembered?: boolean;
  /** A decision is being sent: a busy indicator stands in for the two buttons. */
  busy?: boolean;
  /**
   * Prefix of the inner ids: `card` gives `card.title`, `card.open`, `card.approve`, `card.refuse`
   * and `card.sending`.
   */
  testID: string;
}

/** A request waiting for approval: what, when, where and who on the left, the two decisions on the right. */
export function JobPostCard({
  post,
  onSelect,
  onApproval,
  onRefusal,
  remembered = false,
  busy = false,
  testID,
}: Props) {
  // The empty object lets the fields below be read when there is no `vaga`. Title and store use
  // `||`, so an empty string also gets the fallback; the times use `??`, so '08:00' with a null
  // end reads "08:00 às ".
  const v = post.vaga ?? {};
  // Built once because both wrappers below show the same content.
  const body = (
    <>
      <Text style={[styles.title, remembered && styles.remembered]} numberOfLines={1} testID={`${testID}.title`}>
        {v.titulo || '-'}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {`${v.inicio ?? ''} às ${v.fim ?? ''}`}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {`Loja ${v.loja || 'não cadastrada'}`}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {`Por ${post.requerente?.nome ?? ''}`}
      </Text>
    </>
  );
  // The decision buttons sit beside the touchable, not inside it, so pressing one does not also
  // open the details. While `busy` is true they are not rendered at all, which prevents a second
  // decision from this card.
  return (
    <View style={[shared.itemWhiteBox, styles.card]} testID={testID}>
      {onSelect ? (
        <GuardedTouchable
          _name={APROVACAO_VAGAS_DETAILS}
          _action={onSelect}
          _type="withoutFeedback"
          style={styles.left}
          testID={`${testID}.open`}
          accessibilityRole="button"
        >
          {body}
        </GuardedTouchable>
      ) : (
        <View style={styles.left}>{body}</View>
      )}
      <View style={styles.right}>
        {busy ? (
          <ActivityIndicator color={blueColor} testID={`${testID}.sending`} />
        ) : (
          <>
            <Pressable
              style={[styles.decision, { backgroundColor: greenColor }]}
              onPress={onApproval}
              testID={`${testID}.approve`}
              accessibilityRole="button"
              accessibilityLabel="Aprovar"
            >
              <MaterialIcons name="how-to-reg" size={24} color={whiteColor} />
            </Pressable>
            <Pressable
              style={[styles.decision, { backgroundColor: redColor }]}
              onPress={onRefusal}
              testID={`${testID}.refuse`}
              accessibilityRole="button"
              accessibilityLabel="Recusar"
            >
              <MaterialIcons name="person-remove" size={24} color={whiteColor} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The height is fixed, so each text is held to one line: a title of 26 and three lines of 21 take
 * 89 of the 120. Two round buttons of 44 take 88, and `space-evenly` shares out the rest. The
 * radius of 22 is half a button's side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { height: 120, flexDirection: 'row', marginTop: 10, overflow: 'hidden' },
  left: { flex: 1, paddingHorizontal: 14, justifyContent: 'center' },
  right: { width: 64, justifyContent: 'space-evenly', alignItems: 'center' },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 18, lineHeight: 26, color: textColor },
  remembered: { textDecorationLine: 'underline' },
  line: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 21, color: textColor },
  decision: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
