/*
 * Shows the user's tasks as swipe rows: a swipe to the right confirms a task, one to the left
 * justifies it. Confirming asks for a photo where the task needs one and hands the body to
 * `leftSwipe`; justifying asks for a text, sends it itself and then calls `salvaJustificativa`.
 * Both share one lock, taken by `begin` and given back by `end`, and while it is held a busy bar
 * replaces the rows. The list belongs to the parent, so a task goes away only when new
 * `tarefasCheck` arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { tarefaJustificada } from '../../api';
import { ATRIBUICAO_ATIVIDADE } from '../../routes/screens';
import { showAlert, showPrompt } from '../../platform/dialogs';
import { pickPicture, type PictureSource } from '../../platform/imagePicker';
import { storedToken } from '../../store/session';
import { BusyBar } from '../../ui/BusyBar';
import { GuardedTouchable } from '../../ui/GuardedTouchable';
import { CardHeader } from '../../ui/CardHeader';
import { image } from '../../ui/images';
import { SwipeRow } from '../../ui/SwipeRow';
import { blueColor, fontFamilies, secondaryTextColor, styles as shared, whiteColor } from '../../ui/theme';
import {
  canAssign,
  descriptionOf,
  JUSTIFICATION_FAILED,
  JUSTIFICATION_MAX,
  justificationBody,
  markDoneBody,
  needsPhoto,
  NO_PHOTO_MESSAGE,
  requesterLine,
  rowKey,
  SELLER_LEVEL,
  type ChecklistTask,
  type MarkDoneBody,
} from './checklistRules';

const CONFIRM_GREEN = '#86b940';
const JUSTIFY_ORANGE = '#fc7f00';
const DIVIDER = '#e6e6e6';

export interface ChecklistCardProps {
  tarefasCheck?: ChecklistTask[];
  cargo?: number;
  usuarioTarefa?: number;
  /** Sends the mark-done body and reloads; ends when the home screen has finished. */
  leftSwipe?: (body: MarkDoneBody) => Promise<unknown>;
  /** Runs after a justification was saved, given the task's position. */
  salvaJustificativa: (index: number) => unknown;
  /**
   * Called from the button that only users passing `canAssign` get on their rows.
   */
  atribuicao?: (task: ChecklistTask, index: number) => unknown;
}

/**
 * Its message is the text shown to the user, through `messageOf`.
 */
class NoPhoto extends Error {}

/** The most Base64 text the server takes for a task photo. */
const TASK_PHOTO_MAX_BASE64 = 3 * 1024 * 1024;

/** Asks camera or library, then the photo; resolves its Base64 text or fails with the message to show. */
async function confirmationPhoto(): Promise<string> {
  // Wraps the alert's callbacks in a promise: each button settles it, "Cancelar" with null.
  const source = await new Promise<PictureSource | null>((resolve) =>
    showAlert('Selecione a foto para confirmação', undefined, [
      { text: 'Tire uma foto', onPress: () => resolve('camera') },
      { text: 'Escolha da biblioteca', onPress: () => resolve('library') },
      { text: 'Cancelar', style: 'cancel', onPress: () => resolve(null) },
    ]),
  );
  if (!source) throw new NoPhoto(NO_PHOTO_MESSAGE);
  const picture = await pickPicture(source, {
    fit: { width: 512, height: 512 },
    quality: 0.5,
    base64: true,
    maxBytes: TASK_PHOTO_MAX_BASE64,
  });
  // Covers both a picker closed without a choice and a picture that came without its Base64 text.
  if (!picture?.base64) throw new NoPhoto(NO_PHOTO_MESSAGE);
  return picture.base64;
}

function messageOf(error: unknown): string {
  // An error with a message keeps it, such as a refused camera permission; an empty message or a
  // thrown value that is no `Error` falls back to the missing-photo text.
  return error instanceof Error && error.message ? error.message : NO_PHOTO_MESSAGE;
}

export function ChecklistCard({
  tarefasCheck = [],
  cargo = SELLER_LEVEL,
  usuarioTarefa = 0,
  leftSwipe = async () => undefined,
  salvaJustificativa,
  atribuicao = () => undefined,
}: ChecklistCardProps) {
  // Drives the drawing only: false swaps the rows for the busy bar. The lock itself is `busy`,
  // which changes at once.
  const [finished, setFinished] = useState(true);
  // The rows go away with the first let-go, but a second swipe can land before the redraw.
  const busy = useRef(false);
  const manager = canAssign(cargo);

  // Takes the lock and tells whether it succeeded. A caller that gets true must reach `end`, or
  // the rows never come back; both callers do so in `finally`.
  const begin = () => {
    if (busy.current) return false;
    busy.current = true;
    setFinished(false);
    return true;
  };
  const end = () => {
    busy.current = false;
    setFinished(true);
  };

  const confirm = async (task: ChecklistTask) => {
    // Taken before the photo question, so the rows are already hidden while the user picks a
    // picture.
    if (!begin()) return;
    try {
      const foto = needsPhoto(task) ? await confirmationPhoto() : undefined;
      // Awaited so that the busy bar stays until the home screen has finished reloading.
      await leftSwipe(markDoneBody(task, usuarioTarefa, foto));
    } catch (error) {
      showAlert('Erro', messageOf(error), [{ text: 'OK' }]);
    } finally {
      end();
    }
  };

  const justify = async (task: ChecklistTask, index: number) => {
    // Only looks at the lock, so that no prompt opens during another action. It is not taken yet,
    // which keeps the rows visible while the user types.
    if (busy.current) return;
    const text = await showPrompt({
      title: 'Justificativa',
      placeholder: 'Descreva sua justificativa',
      maxLength: JUSTIFICATION_MAX,
      lines: 5,
      cancelText: 'Cancelar',
      okText: 'OK',
      testID: 'home.tasks.prompt',
    });
    // An empty text goes on, as only null means dismissed. `begin` checks again because another
    // action may have started while the prompt was open.
    if (text === null || !begin()) return;
    try {
      const token = await storedToken();
      const reply = await tarefaJustificada.settled(token, justificationBody(task, usuarioTarefa, text));
      // Not awaited: the lock is released without waiting for the parent's follow-up.
      if (reply) void salvaJustificativa(index);
    } catch {
      // The row stays; saying so lets the user try again instead of believing it was saved.
      showAlert('Erro', JUSTIFICATION_FAILED, [{ text: 'OK' }]);
    } finally {
      end();
    }
  };

  const body = () => {
    // Checked before the empty list, so a running action shows the bar even if the parent passes
    // no tasks meanwhile.
    if (!finished) return <BusyBar testID="home.tasks.busy" color={blueColor} width={120} style={styles.busy} />;
    if (tarefasCheck.length === 0) {
      return (
        <Text style={styles.empty} testID="home.tasks.empty">
          Sem novas atividades!
        </Text>
      );
    }
    return tarefasCheck.map((task, index) => {
      const requester = requesterLine(task);
      // Decides two icons: the one behind the row during the swipe and the small hint at its right
      // edge.
      const photo = needsPhoto(task);
      const rowId = `home.tasks.row.${index}`;
      return (
        <Fragment key={rowKey(task, index)}>
          <SwipeRow
            testID={rowId}
            left={{
              color: CONFIRM_GREEN,
              content: photo ? (
                <MaterialIcons name="photo-camera" size={30} color={whiteColor} />
              ) : (
                <Image source={image('thumbsUp.png')} style={styles.thumb} />
              ),
              // `left` is the side uncovered by a swipe to the right. `confirm` handles its own
              // failures, so its promise can be dropped.
              onRelease: () => void confirm(task),
              testID: `${rowId}.confirm`,
            }}
            right={{
              color: JUSTIFY_ORANGE,
              content: <Image source={image('thumbsDown.png')} style={styles.thumb} />,
              // The index goes along because `salvaJustificativa` identifies the task by its
              // position.
              onRelease: () => void justify(task, index),
              testID: `${rowId}.justify`,
            }}
          >
            <View style={[styles.row, manager && styles.rowManager]}>
              <View style={styles.rowText}>
                <Text style={styles.description} testID={`${rowId}.description`}>
                  {descriptionOf(task)}
                </Text>
                {requester ? (
                  <Text style={styles.requester} numberOfLines={1}>
                    {requester}
                  </Text>
                ) : null}
              </View>
              {photo ? (
                <MaterialIcons name="photo-camera" size={16} color={secondaryTextColor} style={styles.photoHint} />
              ) : null}
              {manager ? (
                <GuardedTouchable
                  _name={ATRIBUICAO_ATIVIDADE}
                  _action={() => atribuicao(task, index)}
                  style={styles.assign}
                  testID={`${rowId}.assign`}
                  accessibilityRole="button"
                  accessibilityLabel="Atribuir tarefa"
                >
                  <Image source={image('openArrow.png')} style={styles.assignIcon} />
                </GuardedTouchable>
              ) : null}
            </View>
          </SwipeRow>
          {index < tarefasCheck.length - 1 ? <View style={styles.divider} /> : null}
        </Fragment>
      );
    });
  };

  return (
    <View style={shared.itemWhiteBoxChecklist} testID="home.tasks">
      <CardHeader title="Checklist Atividades" icon={image('todo_icon.png')} />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * The hidden overflow in `body` clips the coloured swipe sides to the card's rounded lower
 * corners.
 */
const styles = StyleSheet.create({
  body: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, overflow: 'hidden' },
  busy: { marginVertical: 30 },
  empty: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: secondaryTextColor,
    textAlign: 'center',
    paddingVertical: 25,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingVertical: 14, paddingHorizontal: 15 },
  rowManager: { paddingVertical: 8 },
  rowText: { flex: 1 },
  description: { fontFamily: fontFamilies.light, fontSize: 15, lineHeight: 21, color: secondaryTextColor },
  requester: { fontFamily: fontFamilies.regular, fontSize: 11, lineHeight: 16, color: secondaryTextColor },
  photoHint: { marginLeft: 8 },
  assign: { paddingLeft: 12, paddingVertical: 8 },
  assignIcon: { width: 22, height: 22, resizeMode: 'contain' },
  thumb: { width: 30, height: 30, resizeMode: 'contain' },
  divider: { height: 1, backgroundColor: DIVIDER, marginHorizontal: 15 },
});

// Home loads the card on demand: its swipe rows bring the gesture and animation kits, which home's first
// screen does not need.
export default ChecklistCard;
