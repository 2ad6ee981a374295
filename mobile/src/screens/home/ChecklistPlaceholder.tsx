/*
 * Draws a card with the checklist's header over a busy bar; it takes no props and reads no data,
 * so it can be drawn before the card's tasks or code exist.
 */
import { StyleSheet, View } from 'react-native';
import { BusyBar } from '../../ui/BusyBar';
import { CardHeader } from '../../ui/CardHeader';
import { image } from '../../ui/images';
import { blueColor, styles as shared } from '../../ui/theme';

/** The checklist card's place while its tasks or its code are on their way. */
export function ChecklistPlaceholder() {
  return (
    <View style={shared.itemWhiteBoxChecklist} testID="home.tasks.placeholder">
      <CardHeader title="Checklist Atividades" icon={image('todo_icon.png')} />
      <View style={styles.body}>
        <BusyBar testID="home.tasks.placeholder.busy" color={blueColor} width={120} style={styles.busy} />
      </View>
    </View>
  );
}

/**
 * Clipping the overflow keeps the body's content inside the rounded lower corners.
 */
const styles = StyleSheet.create({
  body: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, overflow: 'hidden' },
  busy: { marginVertical: 30 },
});
