/*
 * Draws the dossier's cards about the selected person: identity, tier, tasks and personality. Each
 * card loads its own data, so a failure in one leaves the others standing. The first three go
 * through useSelectionData, while PersonalitySummary keeps its own state, as it also shows loading
 * and failure boxes. Both ways rest on a latestGate: a ticket is taken before the request, the
 * result is stored only if that ticket is still the latest, and the gate is dropped when the
 * person changes or the card goes away. Tasks and personality also chain their requests on a
 * promise, so that within a card one load ends before the next begins.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  dadosUsuario,
  tipoUsuario,
  fetchPersonalityDetails,
  graficoPerfilData,
  listaAllTarefas,
  perfilUsuario,
  type ServerRecord,
  type UserOption,
} from '../../api';
import { listOf } from '../../api/replyShape';
import { ATRIBUICAO_ATIVIDADE } from '../../routes/screens';
import { userPictureUrl } from '../../config';
import { showModal } from '../../platform/navigation';
import { storedToken } from '../../store/session';
import { GuardedTouchable } from '../../ui/GuardedTouchable';
import { image } from '../../ui/images';
import { CelebrityBlock, PersonalityChart, TypeHeading, type PersonalityType } from '../../ui/personality';
import { TierBadge } from '../../ui/TierBadge';
import {
  blueColor,
  borderColor,
  deviceWidth,
  fontFamilies,
  greenColor,
  redColor,
  secondaryTextColor,
  textColor,
} from '../../ui/theme';
import {
  detailSections,
  dueDateText,
  lateListDivided,
  lateTasks,
  latestGate,
  onTimeTasks,
  openCount,
  personalityTypeOf,
  type StaffTask,
} from './dossierRules';
import { conditionsOf, pictureFileName, textOf } from './profileRules';

type Value = UserOption['VALUE'];

interface SectionProps {
  selection: UserOption | null;
}

/**
 * Loads a section's data for the selected person. A reply is taken only while it belongs to the latest
 * selection; on a failure the section forgets its data when `forgetOnFailure` is set, else keeps it.
 */
function useSelectionData<T>(value: Value | null, load: (value: Value) => Promise<T>, forgetOnFailure: boolean) {
  const [data, setData] = useState<T | null>(null);
  // The gate of the first render is kept for the component's life, since tickets taken in one
  // render are checked after later ones.
  const gate = useRef(latestGate()).current;
  // Callers pass a new `load` function on each render. Reading it through a ref keeps `run`
  // unchanged; were `load` a dependency, the effect below would start a request after every
  // render.
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(
    (v: Value | null) => {
      // Nobody selected: the gate is dropped first, so that a reply still on its way cannot fill
      // the data that is cleared here.
      if (v === null) {
        gate.drop();
        setData(null);
        return;
      }
      // The data is not cleared when a request starts, so what was drawn stays until the reply
      // comes. Both outcomes check the ticket: a late failure of an earlier person must not wipe
      // the later person's data either.
      const ticket = gate.begin();
      loadRef
        .current(v)
        .then((result) => gate.isLatest(ticket) && setData(result))
        .catch(() => gate.isLatest(ticket) && forgetOnFailure && setData(null));
    },
    [gate, forgetOnFailure],
  );

  useEffect(() => {
    run(value);
    // Runs before the effect starts for the next person and on unmount, so a pending reply no
    // longer sets state.
    return () => gate.drop();
  }, [value, run, gate]);

  // Asks again for the same person under a new ticket, which makes any request still running out
  // of date.
  return { data, reload: () => run(value) };
}

/**
 * Meant to be spread into a View. `styles` is declared at the end of the module, which works
 * because it is read when `box` is called, not when it is defined.
 */
const box = (testID: string) => ({ style: styles.box, testID });

export function PersonCard({ selection }: SectionProps) {
  // A reply without a `usuario` object is turned into an error, so it takes the same way as a
  // failed request: the data becomes null and the card disappears.
  const { data: person } = useSelectionData<ServerRecord>(
    selection?.VALUE ?? null,
    async (v) => {
      const reply = await dadosUsuario.settled(await storedToken(), v);
      const usuario = (reply.data as { usuario?: unknown })?.usuario;
      if (typeof usuario !== 'object' || usuario === null) throw new Error('Perfil sem dados.');
      return usuario as ServerRecord;
    },
    true,
  );
  if (!selection || !person) return null;
  const loja = textOf(person.loja_usuario);
  // A missing picture becomes an empty text; String() alone would give the file name "null" or
  // "undefined".
  const imagem = person.imagem === null || person.imagem === undefined ? '' : String(person.imagem);
  // The `style` after the spread replaces the one from `box`, which is why `styles.box` is named
  // again beside `centred`.
  return (
    <View {...box('dossier.person')} style={[styles.box, styles.centred]}>
      <Image
        source={{ uri: userPictureUrl(pictureFileName(imagem, null)) }}
        style={styles.picture}
        testID="dossier.person.picture"
        accessibilityIgnoresInvertColors
      />
      <Text
        style={styles.personName}
        testID="dossier.person.name"
      >{`${textOf(person.nome)} ${textOf(person.sobrenome)}`}</Text>
      {loja !== '' ? <Text style={styles.personStore}>{`Loja: ${loja}`}</Text> : null}
    </View>
  );
}

export function TierCard({ selection }: SectionProps) {
  // The tier is the first record of a list. An empty list or any other shape throws, so an earlier
  // person's tier does not stay on screen.
  const { data: tier } = useSelectionData<ServerRecord>(
    selection?.VALUE ?? null,
    async (v) => {
      const reply = await tipoUsuario.settled(await storedToken(), v);
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (typeof first !== 'object' || first === null) throw new Error('Sem categoria.');
      return first as ServerRecord;
    },
    true,
  );
  if (!selection || !tier) return null;
  // A percentage that is not a number is shown as 0. Conditions that are met are green, the others
  // red.
  return (
    <View {...box('dossier.tier')}>
      <TierBadge tier={textOf(tier.tipoUser)} percentage={Number(tier.porcentagem) || 0} testID="dossier.tier.badge" />
      {textOf(tier.titulo) !== '' ? <Text style={styles.conditionTitle}>{textOf(tier.titulo)}</Text> : null}
      {conditionsOf(tier).map((c, i) => (
        <Text key={i} style={[styles.condition, { color: c.met ? greenColor : redColor }]}>{`- ${c.text}`}</Text>
      ))}
    </View>
  );
}

/**
 * Draws one titled group of tasks in a box that scrolls by itself. It is used once for tasks on
 * time and once for late ones, with `testID` as the prefix that tells their rows apart.
 */
function TaskList({
  title,
  tasks,
  all,
  canAssign,
  reload,
  testID,
}: {
  title: string;
  tasks: StaffTask[];
  /**
   * The whole list as it was read, of which `tasks` is one part; it gives the assignment modal a
   * task's position.
   */
  all: StaffTask[];
  canAssign: boolean;
  reload: () => unknown;
  testID: string;
}) {
  // The row number in the key keeps it unique even if a task id is repeated. The modal gets the
  // position in `all`, not in this group: with a late task first and an on-time one second, the
  // on-time row 0 passes index 1. indexOf compares references, so `tasks` must hold the very
  // objects of `all`; copies would give -1. `reload` goes along so that the modal can have the
  // list read again.
  return (
    <View testID={testID}>
      <View style={styles.listTitleRow}>
        <Text style={styles.listTitle}>{title}</Text>
        {openCount(tasks.length) !== '' ? (
          <Text style={styles.listCount} testID={`${testID}.count`}>
            {openCount(tasks.length)}
          </Text>
        ) : null}
      </View>
      <View style={styles.taskBox}>
        <ScrollView nestedScrollEnabled>
          {tasks.map((t, i) => (
            <View
              key={`${String(t.ID_TAREFA)}-${i}`}
              style={[styles.task, i > 0 && styles.taskDivider]}
              testID={`${testID}.row.${i}`}
            >
              <View style={styles.taskText}>
                <Text style={styles.taskName}>{textOf(t.DESCRICAO_TAREFA)}</Text>
                <Text style={styles.taskMeta}>{`Executor - ${textOf(t.NOME_USUARIO_TAREFA)}`}</Text>
                <Text style={styles.taskMeta}>{`Previsto para ${dueDateText(t.DATA_PREVISTA)}`}</Text>
              </View>
              {canAssign ? (
                <GuardedTouchable
                  _name={ATRIBUICAO_ATIVIDADE}
                  _action={() =>
                    showModal(ATRIBUICAO_ATIVIDADE, { item: t, index: all.indexOf(t), reload }, { animated: true })
                  }
                  testID={`${testID}.row.${i}.open`}
                  accessibilityRole="button"
                  accessibilityLabel="Atribuir atividade"
                >
                  <Image source={image('openArrow.png')} style={styles.openArrow} />
                </GuardedTouchable>
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export function StaffTasks({ selection, cargo }: SectionProps & { cargo: number }) {
  // The tail of the request queue, starting as resolved so that the first request runs at once. A
  // ref keeps it across renders and changes of person.
  const serial = useRef<Promise<unknown>>(Promise.resolve());
  // The last argument is false: a request that fails leaves the tasks already drawn in place.
  const { data, reload } = useSelectionData<StaffTask[]>(
    selection?.VALUE ?? null,
    (v) => {
      // One call at a time: the operation refuses a second one while the first runs.
      const next = serial.current.then(async () => {
        // The token is read when the request's turn comes, not when it is queued. A queued request
        // is sent even if another person has been picked since; its result is then turned away by
        // the hook's ticket check.
        const reply = await listaAllTarefas.settled(await storedToken(), v);
        return listOf<StaffTask>(reply.data);
      });
      // The queue continues from a copy that swallows the error, as `then` on a rejected promise
      // would skip every later request. The hook still receives `next` itself and sees the
      // failure.
      serial.current = next.catch(() => undefined);
      return next;
    },
    false,
  );
  const tasks = data ?? [];
  // No data yet and an empty list look the same: no card at all, not even its heading.
  if (!selection || selection.VALUE === null || selection.VALUE === '' || tasks.length === 0) return null;
  const onTime = onTimeTasks(tasks);
  const late = lateTasks(tasks);
  // Assigning is open to `cargo` values between 0 and 5, both excluded: 1 and 4 draw the buttons,
  // 0 and 5 do not.
  const canAssign = cargo > 0 && cargo < 5;
  // Each group is drawn only if it has tasks. Both get the full list as `all`, so positions stay
  // comparable between them.
  return (
    <View {...box('dossier.tasks')}>
      <Text style={styles.tasksHeading}>Atividades</Text>
      {onTime.length > 0 ? (
        <TaskList
          title="DENTRO DO PRAZO OU PROGRAMADAS"
          tasks={onTime}
          all={tasks}
          canAssign={canAssign}
          reload={reload}
          testID="dossier.tasks.onTime"
        />
      ) : null}
      {late.length > 0 ? (
        <View style={lateListDivided(tasks) ? styles.dotted : undefined} testID="dossier.tasks.lateBlock">
          <TaskList
            title="PENDENTES (EM ATRASO)"
            tasks={late}
            all={tasks}
            canAssign={canAssign}
            reload={reload}
            testID="dossier.tasks.late"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `details`, `first` and `second` are kept as the server sent them; their shape is left to
 * detailSections and PersonalityChart.
 */
interface Personality {
  type: PersonalityType;
  details: unknown;
  first: unknown;
  second: unknown;
}

/**
 * One kind at a time, so a failure message can never be held together with a finished profile.
 */
type PersonalityState =
  | { kind: 'none' }
  | { kind: 'loading'; previous: Personality | null }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; value: Personality };

export function PersonalitySummary({ selection }: SectionProps) {
  const [state, setState] = useState<PersonalityState>({ kind: 'none' });
  const gate = useRef(latestGate()).current;
  const serial = useRef<Promise<unknown>>(Promise.resolve());
  const value = selection?.VALUE ?? null;

  // Unlike useSelectionData, a new person switches the state to loading at once, so the earlier
  // profile leaves the screen before the request is even sent.
  useEffect(() => {
    if (value === null) {
      gate.drop();
      setState({ kind: 'none' });
      return;
    }
    const ticket = gate.begin();
    setState((s) => ({ kind: 'loading', previous: s.kind === 'shown' ? s.value : null }));
    const next = serial.current.then(async () => {
      // Checked when the turn comes: with three quick picks, the second person's load ends here
      // without a request and the third follows directly.
      if (!gate.isLatest(ticket)) return; // a later selection has already been made
      const token = await storedToken();
      const perfil = await perfilUsuario.settled(token, value);
      const type = personalityTypeOf(perfil.data);
      // This text is what the failure box shows below its fixed line. Throwing here also spares
      // the two requests that follow.
      if (!type) throw new Error('Perfil não preenchido ainda');
      // Both requests run side by side once a type is known. If either fails, the whole profile
      // counts as failed.
      const [chart, details] = await Promise.all([
        graficoPerfilData.settled(token, value),
        fetchPersonalityDetails.settled(token, value),
      ]);
      // A chart reply that is not a list, or is too short, leaves `first` or `second` undefined,
      // and the profile is still shown.
      const series = Array.isArray(chart.data) ? chart.data : [];
      // Checked again, since another person may have been picked during the awaits above.
      if (gate.isLatest(ticket)) {
        setState({ kind: 'shown', value: { type, details: details.data, first: series[0], second: series[1] } });
      }
    });
    // Catching here serves two ends: the failure becomes state if it is still wanted, and the
    // queue's tail stays resolved, so the next person's load can run.
    serial.current = next.catch((error: unknown) => {
      if (gate.isLatest(ticket)) {
        setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      }
    });
    // A load under way is not cancelled; without the latest ticket its result or error is simply
    // not stored.
    return () => gate.drop();
  }, [value, gate]);

  if (state.kind === 'none') return null;
  if (state.kind === 'loading') {
    return (
      <View {...box('dossier.personality.loading')}>
        <Text style={styles.notice}>Carregando perfil</Text>
      </View>
    );
  }
  if (state.kind === 'failed') {
    return (
      <View {...box('dossier.personality.failed')}>
        <Text style={styles.notice}>Não foi possível carregar o perfil</Text>
        <Text style={styles.failure} testID="dossier.personality.failed.message">
          {state.message}
        </Text>
      </View>
    );
  }
  // The returns above have dealt with the other kinds, so the state is narrowed to `shown` and has
  // a `value`.
  const { type, details, first, second } = state.value;
  // Sections are keyed by their heading, so headings must differ from one another; paragraphs have
  // no id and use their position.
  return (
    <View style={styles.personality} testID="dossier.personality">
      <TypeHeading firstLine="Perfil do funcionário:" record={type} testID="dossier.personality.heading" />
      <PersonalityChart first={first} second={second} testID="dossier.personality.chart" />
      <CelebrityBlock record={type} testID="dossier.personality.celebrities" />
      {detailSections(details).map((section) => (
        <View key={section.heading} style={styles.details}>
          <Text style={styles.detailHeading}>{section.heading}</Text>
          {section.paragraphs.map((p, i) => (
            <Text key={i} style={styles.paragraph}>
              {p}
            </Text>
          ))}
        </View>
      ))}
      <Image source={image('16personalities.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * The picture's radius of 75 is half its side of 150, which makes it a circle. `taskBox` limits a
 * group to 200 high, beyond which its nested ScrollView scrolls. The logo's width follows the
 * screen: 390 wide gives 270.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderWidth: 1,
    borderColor,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  centred: { alignItems: 'center' },
  picture: { width: 150, height: 150, borderRadius: 75, backgroundColor: '#777' },
  personName: { fontFamily: fontFamilies.bold, fontSize: 18, color: textColor, marginTop: 12, textAlign: 'center' },
  personStore: { fontFamily: fontFamilies.regular, fontSize: 14, color: secondaryTextColor, marginTop: 2 },
  conditionTitle: { fontFamily: fontFamilies.medium, fontSize: 13, color: secondaryTextColor, marginBottom: 4 },
  condition: { fontFamily: fontFamilies.regular, fontSize: 12, lineHeight: 18 },
  tasksHeading: { fontFamily: fontFamilies.bold, fontSize: 16, color: secondaryTextColor, marginBottom: 8 },
  listTitleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, marginBottom: 6 },
  listTitle: {
    fontFamily: fontFamilies.bold,
    fontSize: 13,
    color: secondaryTextColor,
    textDecorationLine: 'underline',
    marginRight: 6,
  },
  listCount: { fontFamily: fontFamilies.medium, fontSize: 13, color: secondaryTextColor },
  taskBox: { maxHeight: 200, borderWidth: 1, borderColor, borderRadius: 6, overflow: 'hidden' },
  task: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  taskDivider: { borderTopWidth: 1, borderTopColor: blueColor },
  taskText: { flex: 1 },
  taskName: { fontFamily: fontFamilies.medium, fontSize: 15, color: blueColor },
  taskMeta: { fontFamily: fontFamilies.regular, fontSize: 12, color: secondaryTextColor },
  openArrow: { width: 28, height: 28, marginLeft: 8 },
  dotted: { borderTopWidth: 1, borderStyle: 'dotted', borderTopColor: '#c8c8c8', marginTop: 14, paddingTop: 6 },
  notice: { fontFamily: fontFamilies.medium, fontSize: 15, color: textColor, textAlign: 'center' },
  failure: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    color: secondaryTextColor,
    textAlign: 'center',
    marginTop: 4,
  },
  personality: { marginTop: 20, paddingBottom: 10 },
  details: { marginHorizontal: 27, marginTop: 14 },
  detailHeading: { fontFamily: fontFamilies.bold, fontSize: 15, color: textColor, marginBottom: 4 },
  paragraph: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 21, color: textColor, marginBottom: 6 },
  logo: { width: deviceWidth - 120, height: 60, alignSelf: 'center', marginTop: 20 },
});
