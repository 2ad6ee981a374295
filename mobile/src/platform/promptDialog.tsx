import { useState, useSyncExternalStore } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { DialogLook, PromptRequest } from './dialogs.types';

// The in-app text prompt: one at a time, in order, each resolving its own promise.
interface Pending {
  id: number;
  request: PromptRequest;
  resolve: (text: string | null) => void;
}

let queue: Pending[] = [];
let lastId = 0;
const subscribers = new Set<() => void>();

function publish(next: Pending[]) {
  queue = next;
  subscribers.forEach((callback) => callback());
}

function subscribe(callback: () => void) {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
}

/** Keeps the first `maxLength` characters (counted as the user sees them, not UTF-16 halves). */
export function cutText(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  const characters = Array.from(text);
  return characters.length > maxLength ? characters.slice(0, maxLength).join('') : text;
}

export function enqueuePrompt(request: PromptRequest): Promise<string | null> {
  return new Promise((resolve) => publish([...queue, { id: ++lastId, request, resolve }]));
}

/** Dismisses the prompt on top, as its cancel button does; false when none is shown. */
export function cancelTopPrompt(): boolean {
  const top = queue[0];
  if (!top) return false;
  publish(queue.slice(1));
  top.resolve(null);
  return true;
}

/** The prompt on top of the queue, and how to answer it. */
export function usePrompt(): { id: number; request: PromptRequest; answer: (text: string | null) => void } | null {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const top = pending[0];
  if (!top) return null;
  return {
    id: top.id,
    request: top.request,
    answer: (text) => {
      if (queue[0] !== top) return;
      publish(queue.slice(1));
      top.resolve(text === null ? null : cutText(text, top.request.maxLength));
    },
  };
}

const window = Dimensions.get('window');

/** The dialog box itself; the host draws it over everything (an overlay on the web, a modal on phones). */
export function PromptBox({
  request,
  answer,
  look,
}: {
  request: PromptRequest;
  answer: (text: string | null) => void;
  look: DialogLook;
}) {
  // Each prompt starts with an empty field: the host mounts a new box per prompt.
  const [text, setText] = useState('');
  const id = request.testID ?? 'prompt';
  return (
    <View style={styles.backdrop}>
      {/* A tap outside the box closes it like "Cancel". */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => answer(null)} testID={`${id}.outside`} />
      <View style={styles.box} testID={id} accessibilityRole="alert" aria-modal>
        <Text style={[styles.title, look.promptTitle]} testID={`${id}.title`}>
          {request.title}
        </Text>
        <View style={[styles.line, { backgroundColor: look.lineColor }]} />
        <TextInput
          style={[styles.input, look.promptInput]}
          value={text}
          onChangeText={(value) => setText(cutText(value, request.maxLength))}
          placeholder={request.placeholder}
          placeholderTextColor={look.placeholderColor}
          maxLength={request.maxLength}
          multiline
          numberOfLines={request.lines ?? 5}
          textAlignVertical="top"
          autoFocus
          testID={`${id}.input`}
        />
        <View style={[styles.line, { backgroundColor: look.lineColor }]} />
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => answer(null)}
            testID={`${id}.cancel`}
            accessibilityRole="button"
          >
            <Text style={look.promptButton}>{request.cancelText ?? 'Cancelar'}</Text>
          </Pressable>
          <View style={[styles.divider, { backgroundColor: look.lineColor }]} />
          <Pressable style={styles.button} onPress={() => answer(text)} testID={`${id}.ok`} accessibilityRole="button">
            <Text style={look.promptButton}>{request.okText ?? 'OK'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    width: window.width - 30,
    minHeight: window.height * 0.3125,
    backgroundColor: 'white',
    borderRadius: 20,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', paddingVertical: 14 },
  line: { height: StyleSheet.hairlineWidth },
  input: {
    flex: 1,
    minHeight: 5 * 22 + 20,
    padding: 12,
    // The field sits inside the box's own lines; the browser's focus ring would draw a second frame.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth },
});
