/*
 * Lists the job posts the server returns and lets the user approve or refuse each one, from its
 * row or from the details modal. Both ways meet in decide, which asks for confirmation, and then
 * in send, which posts the status and reloads the list. A user whose cargo is 1 also gets the
 * tools to create or edit a position; they work on cargoList, which is loaded after the first load
 * of the posts and again after each save in the editor.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchCargos, fetchJobPosts, postAlteraSolicitacaoVaga } from '../../../api';
import { APROVACAO_VAGAS, APROVACAO_VAGAS_DETAILS } from '../../../routes/screens';
import { showAlert } from '../../../platform/dialogs';
import { showModal, useScreenHandle, type ScreenProps } from '../../../platform/navigation';
import { useUser } from '../../../store/hooks';
import { storedToken } from '../../../store/session';
import { BusyBar } from '../../../ui/BusyBar';
import { ModalPage } from '../../../ui/ModalPage';
import { fontFamilies, secondaryTextColor, textColor } from '../../../ui/theme';
import { APPROVAL, jobPostsOf, REFUSAL, REQUEST_DECIDED_ELSEWHERE, type JobPost, type Position } from './approvalRules';
import { ask } from './ask';
import { JobPostCard } from './JobPostCard';
import { PositionTemplateEditor } from './PositionTemplateEditor';
import { decidedElsewhere } from './vacancyRules';
import { greyButtonColor } from './look';

/**
 * One of the two constants: decide takes the question's title and message from it, send the status
 * to post.
 */
type Decision = typeof APPROVAL | typeof REFUSAL;

export default function AprovacaoVagasScreen(_props: ScreenProps<typeof APROVACAO_VAGAS>) {
  const user = useUser();
  // Number() lets a cargo held as the text '1' count the same as the number 1.
  const topLevel = Number(user.cargo) === 1;
  const [jobposts, setJobposts] = useState<JobPost[]>([]);
  // A flag of its own, because index 0 is a real row: without it the first card would look
  // remembered before anything was opened.
  const [selected, setSelected] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Starts true so that the first render shows the loading text; otherwise the text for an empty
  // list would appear before the effect has asked for anything.
  const [isLoading, setIsLoading] = useState(true);
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState(false);
  const [cargoList, setCargoList] = useState<Position[]>([]);
  // A ref rather than state: setting it causes no render, and loadJobPosts can read it without
  // listing it as a dependency.
  const positionsAsked = useRef(false);
  const screen = useScreenHandle();

  // Runs after the first load of the posts and again from the editor's onSaved. A failure, or a
  // reply whose data is not an array, leaves the list as it was.
  const loadCargos = useCallback(async () => {
    try {
      const reply = await fetchCargos.settled(await storedToken());
      if (reply && Array.isArray(reply.data)) setCargoList(reply.data as Position[]);
    } catch {
      // the editor's picker keeps saying "Carregando cargos"
    }
  }, []);

  // Used for the first load and for the refresh after a decision. An empty reply keeps the current
  // posts, while an error clears them. Its identity is stable, since loadCargos has no
  // dependencies, and so the effect below runs on mount and not after every render.
  const loadJobPosts = useCallback(async () => {
    setIsLoading(true);
    try {
      const reply = await fetchJobPosts.settled();
      if (reply) setJobposts(jobPostsOf(reply));
    } catch {
      setJobposts([]);
    } finally {
      setIsLoading(false);
    }
    // Reached whether the posts loaded or failed. The flag is set before the call, so the reloads
    // that follow each decision do not ask for the positions again.
    if (!positionsAsked.current) {
      positionsAsked.current = true;
      void loadCargos();
    }
  }, [loadCargos]);

  useEffect(() => {
    void loadJobPosts();
  }, [loadJobPosts]);

  /** Sends a decision; true once it is taken (the details screen then closes itself), false when it failed. */
  const send = async (post: JobPost, decision: Decision): Promise<boolean> => {
    try {
      await postAlteraSolicitacaoVaga.settled(post, decision.status);
    } catch (error) {
      // A plain failure ends quietly; a request someone else already decided is told, and the list refreshed.
      if (!decidedElsewhere(error)) return false;
      showAlert('Erro', REQUEST_DECIDED_ELSEWHERE, [{ text: 'OK' }]);
    }
    // Reached after a success and also after the alert for a request decided by someone else, as
    // the row is out of date in both cases. The reload is not awaited, so the details screen can
    // close without waiting for it.
    void loadJobPosts();
    return true;
  };

  // This function and decide call each other. That works although decide is declared further down,
  // because neither is called before the component body has finished.
  const handleSelect = (post: JobPost, index: number) => {
    setSelected(true);
    setSelectedIndex(index);
    showModal(
      APROVACAO_VAGAS_DETAILS,
      {
        jobpost: post,
        // The true marks the call as coming from the details, so the question no longer offers
        // "Ver detalhes".
        onApproval: (details) => decide(details as JobPost, APPROVAL, index, true),
        onRefusal: (details) => decide(details as JobPost, REFUSAL, index, true),
      },
      { title: post.requerente?.nome ?? '', animated: true },
    );
  };

  // Resolves to true only if the user confirmed and send took the decision. The answer is compared
  // by label, not by index, because positions shift: "Sim" is index 1 when asked from the details
  // and index 2 when asked from a row. An index outside the array gives undefined and counts as
  // no.
  const decide = async (post: JobPost, decision: Decision, index: number, fromDetails: boolean) => {
    const buttons = fromDetails ? ['Não', 'Sim'] : ['Ver detalhes', 'Não', 'Sim'];
    const answer = buttons[await ask(decision.title, decision.message, buttons)];
    if (answer === 'Ver detalhes') screen.whileShown(() => handleSelect(post, index));
    // "Ver detalhes" also ends here with false: nothing is sent, and a decision made in the modal
    // goes through its own confirmation.
    return answer === 'Sim' ? send(post, decision) : false;
  };

  // The animation has to be configured before the state changes, since it applies to the next
  // layout. At most one of the two flags is ever true, and 'reset' matches neither comparison,
  // which brings the two buttons back.
  const handleGestorAction = (action: 'adding' | 'editing' | 'reset') => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setAdding(action === 'adding');
    setEditing(action === 'editing');
  };

  // The list is tested before isLoading, so rows already on screen stay there during a reload and
  // the loading text shows only while there are none.
  return (
    <ModalPage title="APROVAÇÃO VAGAS" testID="aprovacao" contentStyle={styles.content}>
      {topLevel ? (
        adding || editing ? (
          <PositionTemplateEditor
            new={adding}
            reset={() => handleGestorAction('reset')}
            cargoList={cargoList}
            onSaved={() => void loadCargos()}
          />
        ) : (
          <View style={styles.tools}>
            <ToolButton text="EDITAR CARGO" onPress={() => handleGestorAction('editing')} testID="aprovacao.edit" />
            <Text style={styles.or}>OU</Text>
            <ToolButton text="CRIAR CARGO" onPress={() => handleGestorAction('adding')} testID="aprovacao.create" />
          </View>
        )
      ) : null}
      <View style={styles.list} testID="aprovacao.list">
        {jobposts.length > 0 ? (
          jobposts.map((post, index) => (
            <JobPostCard
              key={post.id_solicitacao}
              post={post}
              remembered={selected && selectedIndex === index}
              onSelect={() => handleSelect(post, index)}
              onApproval={() => void decide(post, APPROVAL, index, false)}
              onRefusal={() => void decide(post, REFUSAL, index, false)}
              testID={`aprovacao.row.${post.id_solicitacao}`}
            />
          ))
        ) : isLoading ? (
          <View testID="aprovacao.loading">
            <BusyBar />
            <Text style={styles.empty}>Verificando solicitações de vagas</Text>
          </View>
        ) : (
          <Text style={styles.empty} testID="aprovacao.empty">
            Sem solicitações no momento
          </Text>
        )}
      </View>
    </ModalPage>
  );
}

function ToolButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.tool} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.toolText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  tools: { marginHorizontal: 15, marginTop: 15 },
  tool: {
    height: 44,
    borderRadius: 10,
    backgroundColor: greyButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolText: { fontFamily: fontFamilies.semiBold, fontSize: 15, letterSpacing: 1, color: textColor },
  or: {
    textAlign: 'center',
    marginVertical: 6,
    fontFamily: fontFamilies.medium,
    fontSize: 13,
    color: secondaryTextColor,
  },
  list: { marginTop: 10 },
  empty: {
    textAlign: 'center',
    marginTop: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: secondaryTextColor,
  },
});
