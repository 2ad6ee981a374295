/*
 * Leads the user through the trail: load the next video, play it, ask its question, then the
 * questionnaire if one came with it, then load again. Loaded data lives in one held value, copied
 * to a ref because alert buttons run later than the render that created them. When a questionnaire
 * is held, the video's answer is kept back and sent only after the questionnaire is saved or
 * refused with a 409. A busy flag shared by all saves keeps them from overlapping, and a mounted
 * flag keeps late replies from touching a closed screen.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { fetchCurrentVimeoVideo, salvarQuestionarioTrilha, salvarRespostaAtividade, videosTrilha } from '../../api';
import { RequestFailure } from '../../api/rest';
import { showAlert } from '../../platform/dialogs';
import { readIndexInfo, storedSession } from '../../store/session';
import { BusyBar } from '../../ui/BusyBar';
import { blueColor, fontFamilies, textColor, whiteColor } from '../../ui/theme';
import { LearningVideo } from './LearningVideo';
import { ConfirmPanel, QuestionPanel, SavingPanel, TrailDialog } from './TrailDialogs';
import {
  clipOf,
  readTrail,
  runner,
  runnerFinished,
  runnerStart,
  scoreMessage,
  statusDiario,
  videoAnswerMessage,
  type Clip,
  type CourseAnswer,
  type CourseQuestion,
  type TrailVideo,
} from './trailRules';

/**
 * One value for all dialogs, so at most one of them is visible at a time.
 */
type Dialog = 'none' | 'videoQuestion' | 'videoConfirm' | 'questionnaire';

/**
 * What the last load returned. A video comes together with its clip; when both video and
 * questionnaire are null, nothing is left to do.
 */
interface Held {
  video: TrailVideo | null;
  clip: Clip | null;
  questionnaire: CourseQuestion[] | null;
}

const NOTHING: Held = { video: null, clip: null, questionnaire: null };

const LOAD_FAILED =
  'Não conseguimos carregar seu vídeo da trilha. Se possível, entre em contato conosco pelo chat para podermos ajudar';

/**
 * Prefers the error's own message, which can be the server's reason. An empty message, or a thrown
 * value that is not an Error, gives the general text.
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Tente de novo em breve.';
}

/** The knowledge trail: the next video, its question, the closing questionnaire, or the up-to-date note. */
export function TrailBlock({ stopSignal }: { stopSignal: number }) {
  const [loading, setLoading] = useState(true);
  const [done, setDone] = useState(false);
  const [held, setHeldState] = useState<Held>(NOTHING);
  const [dialog, setDialog] = useState<Dialog>('none');
  // True once the current clip has been played to its end. It keeps the button for answering
  // available after the user backs out of the dialog, without playing the clip again.
  const [ended, setEnded] = useState(false);
  const [savingVideo, setSavingVideo] = useState(false);
  const [savingCourse, setSavingCourse] = useState(false);
  const [course, dispatch] = useReducer(runner, runnerStart);
  // Alert buttons run after the render that showed them: they read the latest values from here.
  const heldRef = useRef<Held>(NOTHING);
  // The position in the video's ALTERNATIVAS, not an ID, and null until a choice is made. It must
  // outlive a failed save and the whole questionnaire, because the answer may be sent only after
  // both.
  const chosenRef = useRef<number | null>(null);
  // Held while a save and the reload after it are running. As a ref it blocks a second tap at
  // once, before any render.
  const busy = useRef(false);
  const mounted = useRef(true);

  // Set to true in the effect as well as in useRef: in development, React's strict mode runs the
  // cleanup and then the effect again with the same refs, which would otherwise leave the flag
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The only way held data may change. The ref is right at once for code running after an await or
  // from an alert; the state follows with the next render. Setting just one would let the page and
  // the saves work on different videos.
  const setHeld = (next: Held) => {
    heldRef.current = next;
    setHeldState(next);
  };

  const closeModals = () => setDialog('none');

  // Loads the trail and, if there is a video, its clip before anything is shown, so a video never
  // appears without its clip. A failure in either request ends in the catch.
  const loadNewVideo = useCallback(async () => {
    setDone(false);
    setLoading(true);
    try {
      const { token, user } = await storedSession();
      const reply = await videosTrilha.settled(token, user);
      if (!reply) return;
      const { video, questionnaire } = readTrail(reply.data);
      let clip: Clip | null = null;
      if (video) {
        const config = await fetchCurrentVimeoVideo.settled(video.VIDEO);
        if (!config) return;
        clip = clipOf(config);
      }
      if (!mounted.current) return;
      setHeld({ video, clip, questionnaire });
      // The choice belonged to the previous video. If it were kept, its index could be sent for a
      // question the user has not answered yet.
      chosenRef.current = null;
      setEnded(false);
      setLoading(false);
      // Nothing left only when both are missing. A questionnaire without a video is still offered
      // by the last branch of the page.
      setDone(!video && !questionnaire);
    } catch {
      if (!mounted.current) return;
      // A failed load drops the old data and shows the same note as a finished trail; the alert is
      // what tells the two apart.
      setHeld(NOTHING);
      setLoading(false);
      setDone(true);
      showAlert('Erro', LOAD_FAILED, [{ text: 'OK' }]);
    }
  }, []);

  useEffect(() => {
    void loadNewVideo();
  }, [loadNewVideo]);

  /** Saves the held video's answer; false (with the choice kept) when the server did not take it. */
  const saveVideo = async (): Promise<boolean> => {
    // Read from the refs, because this may run from an alert button whose closure still holds
    // values from an older render.
    const { video } = heldRef.current;
    const index = chosenRef.current;
    if (!video || index === null) return false;
    const alternative = video.ALTERNATIVAS[index];
    // Closed first, so the page with its busy bar is visible while the answer is being saved.
    closeModals();
    setSavingVideo(true);
    try {
      const [{ token, user }, indexInfo] = await Promise.all([storedSession(), readIndexInfo()]);
      const reply = await salvarRespostaAtividade.settled(token, {
        usuario: user ?? '',
        empresa: indexInfo?.usuario?.empresa,
        modulo: video.MODULO,
        questao: video.PERGUNTA.ID,
        alternativa: alternative?.ID,
      });
      if (!reply) return false;
      // Shown before the caller reloads. The text is built from the local video and index, so
      // replacing the held data afterwards does not affect it.
      showAlert('Resultado', videoAnswerMessage(video, index), [{ text: 'OK' }]);
      return true;
    } catch {
      // The answer stays chosen: "OK" brings its confirmation back so it can be sent again.
      showAlert('Erro', 'Não conseguimos salvar sua resposta. Tente de novo em breve.', [
        { text: 'OK', onPress: () => mounted.current && setDialog('videoConfirm') },
      ]);
      return false;
    } finally {
      if (mounted.current) setSavingVideo(false);
    }
  };

  // The dialog opens only from the alert's "OK", so the user reads the announcement first and the
  // two do not overlap.
  const openModalQuestionario = () => {
    closeModals();
    showAlert('Parabéns', 'Você acabou a trilha. Responda agora à atividade.', [
      { text: 'OK', onPress: () => mounted.current && setDialog('questionnaire') },
    ]);
  };

  // The video's question comes first even when a questionnaire is held; the questionnaire follows
  // once that answer is confirmed.
  const openModalVideoOrQuestionario = () => {
    if (heldRef.current.video) setDialog('videoQuestion');
    else if (heldRef.current.questionnaire) openModalQuestionario();
  };

  const selectAnswer = (index: number) => {
    chosenRef.current = index;
    setDialog('videoConfirm');
  };

  // Runs on "SIM" for the video's question. With a questionnaire held, nothing is sent: the choice
  // stays in chosenRef until afterQuestionnaire sends it. Without one, the answer is saved now.
  const maybeMoveToQuestionario = async () => {
    if (busy.current) return;
    if (heldRef.current.questionnaire) {
      openModalQuestionario();
      return;
    }
    busy.current = true;
    try {
      // The next video is loaded only after a successful save. On failure the current video, its
      // question and the choice stay, ready to be sent again.
      if (await saveVideo()) await loadNewVideo();
    } finally {
      busy.current = false;
    }
  };

  // Runs from "OK" on the score, or on a 409, when the questionnaire is settled. It sends the
  // video answer held back until now and then reloads; with no video it just reloads.
  const afterQuestionnaire = async () => {
    if (!mounted.current) return;
    const { video } = heldRef.current;
    // Removing the questionnaire matters if the video save below fails: the next "SIM" then
    // reaches saveVideo directly, and the user is not led through the finished questionnaire
    // again.
    setHeld({ ...heldRef.current, questionnaire: null });
    dispatch({ type: 'reset' });
    busy.current = true;
    try {
      if (video && !(await saveVideo())) return;
      await loadNewVideo();
    } finally {
      busy.current = false;
    }
  };

  // Sends all answers in one request. On success or a 409 the flow goes on through
  // afterQuestionnaire; any other failure keeps the answers for another try.
  const saveQuestionario = async (answers: CourseAnswer[], classificacao: unknown) => {
    if (busy.current) return;
    busy.current = true;
    setSavingCourse(true);
    try {
      const reply = await salvarQuestionarioTrilha.settled(answers, classificacao);
      if (!reply) return;
      // The score is expected in the first item of a list. Any other shape, or an empty list,
      // passes undefined on to scoreMessage.
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      closeModals();
      // The next step hangs on "OK" and does not start right away, so the score is read before the
      // video's result alert and the reload follow.
      showAlert('Questionário salvo', scoreMessage(first?.TOTAL_ACERTO), [
        { text: 'OK', onPress: () => void afterQuestionnaire() },
      ]);
    } catch (error) {
      closeModals();
      if (error instanceof RequestFailure && error.status === 409) {
        // Not on offer (done already, or the videos not all watched): sending again cannot help.
        showAlert('Erro ao salvar o questionario', error.message, [
          { text: 'OK', onPress: () => void afterQuestionnaire() },
        ]);
        return;
      }
      // The answers are kept: "OK" shows the last confirmation again, and "SIM" sends them again.
      showAlert('Erro ao salvar o questionario', failureText(error), [
        {
          text: 'OK',
          // The retry action brings back the last confirmation with the answers kept, and it is
          // dispatched before the dialog opens, so the user lands on "SIM" and not on a question.
          onPress: () => {
            if (!mounted.current) return;
            dispatch({ type: 'retry' });
            setDialog('questionnaire');
          },
        },
      ]);
    } finally {
      busy.current = false;
      if (mounted.current) setSavingCourse(false);
    }
  };

  // Confirms the chosen alternative and, after the last question, starts the save. With two
  // questions the first "SIM" only moves on; the second completes the answers and sends both.
  const confirmCourseAnswer = () => {
    const questions = heldRef.current.questionnaire ?? [];
    // The reducer is called directly because dispatch shows its result only in the next render,
    // while the finished answers are needed now. Both calls get the same state and action, so they
    // agree as long as runner stays a pure function.
    const next = runner(course, { type: 'confirm' });
    dispatch({ type: 'confirm' });
    if (runnerFinished(next, questions)) void saveQuestionario(next.answers, next.classificacao);
  };

  const { video, clip, questionnaire } = held;
  // Undefined when no questionnaire is held or current points past its last question; the dialog
  // then draws no question panel.
  const courseQuestion = questionnaire?.[course.current];

  // The order of the branches matters: loading hides the old data during a reload, and done comes
  // before the video branch. What remains for the last branch is a questionnaire without a video.
  let body;
  if (loading) {
    body = (
      <View style={styles.loading} testID="learning.trail.loading">
        <BusyBar color={blueColor} />
        <Text style={styles.loadingText}>Carregando</Text>
      </View>
    );
  } else if (done) {
    body = (
      <View testID="learning.trail.done">
        <Text style={styles.heading}>Você está em dia com sua trilha do conhecimento!</Text>
        <Text style={styles.heading}>
          Fique ligado, pois traremos o próximo vídeo da sua trilha de conhecimento amanhã!
        </Text>
      </View>
    );
  } else if (video && clip) {
    body = (
      <View testID="learning.trail.player">
        <Text style={styles.heading} testID="learning.trail.progress">
          {`Assista ao vídeo da trilha (${statusDiario(video.ASSISTIDOS)}):`}
        </Text>
        <LearningVideo
          clip={clip}
          stopSignal={stopSignal}
          onEnd={() => {
            setEnded(true);
            openModalVideoOrQuestionario();
          }}
          testID="learning.trail.video"
        />
        <Text style={styles.title} testID="learning.trail.title">
          {video.TITULO}
        </Text>
        {savingVideo ? <BusyBar testID="learning.trail.saving" /> : null}
        {ended && dialog === 'none' && !savingVideo ? (
          <TouchableOpacity
            style={styles.resume}
            onPress={openModalVideoOrQuestionario}
            testID="learning.trail.resume"
            accessibilityRole="button"
          >
            <Text style={styles.resumeText}>RESPONDER A QUESTÃO DO VÍDEO</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  } else {
    // A questionnaire with no video to lead to it: it is offered straight away.
    body = (
      <View testID="learning.trail.questionnaireOnly">
        <Text style={styles.heading}>Você concluiu os vídeos da sua trilha do conhecimento!</Text>
        <TouchableOpacity
          style={styles.resume}
          onPress={openModalQuestionario}
          testID="learning.trail.openQuestionnaire"
          accessibilityRole="button"
        >
          <Text style={styles.resumeText}>RESPONDER À ATIVIDADE</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // All three dialogs stay mounted and are switched by the single dialog value. Inside the
  // questionnaire, saving is tested before confirming, so "SIM" cannot be pressed again while the
  // answers are on their way.
  return (
    <View style={styles.block} testID="learning.trail">
      {body}
      <TrailDialog
        visible={dialog === 'videoQuestion' && video !== null}
        onBack={closeModals}
        testID="learning.trail.questionDialog"
      >
        {video ? (
          <QuestionPanel
            question={video.PERGUNTA.DESCRICAO}
            alternatives={video.ALTERNATIVAS}
            onChoose={selectAnswer}
            testID="learning.trail.question"
          />
        ) : null}
      </TrailDialog>
      <TrailDialog visible={dialog === 'videoConfirm'} onBack={closeModals} testID="learning.trail.confirm">
        <ConfirmPanel
          onYes={() => void maybeMoveToQuestionario()}
          onNo={() => setDialog('videoQuestion')}
          testID="learning.trail.confirm"
        />
      </TrailDialog>
      <TrailDialog
        visible={dialog === 'questionnaire' && questionnaire !== null}
        onBack={() => {
          // Backing out of a question starts the questionnaire over; out of a confirmation keeps the progress.
          if (!course.confirming && !savingCourse) dispatch({ type: 'reset' });
          // During a save this only hides the dialog. The request goes on, the progress is not
          // reset, and its alert still appears with the outcome.
          closeModals();
        }}
        testID="learning.course"
      >
        {savingCourse ? (
          <SavingPanel testID="learning.course.saving" />
        ) : course.confirming ? (
          <ConfirmPanel
            onYes={confirmCourseAnswer}
            onNo={() => dispatch({ type: 'reject' })}
            testID="learning.course.confirm"
          />
        ) : courseQuestion ? (
          <QuestionPanel
            question={courseQuestion.PERGUNTA.DESCRICAO}
            alternatives={courseQuestion.ALTERNATIVAS}
            onChoose={(alternative) => dispatch({ type: 'select', question: courseQuestion, alternative })}
            testID={`learning.course.question.${course.current}`}
          />
        ) : null}
      </TrailDialog>
    </View>
  );
}

/**
 * The radius of the answer button is half its height, 23 of 46, which makes its ends round;
 * changing one means changing the other.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 15, marginTop: 10, marginBottom: 20 },
  loading: { marginTop: 260, alignItems: 'center' },
  loadingText: { fontFamily: fontFamilies.regular, fontSize: 16, color: blueColor },
  heading: { fontFamily: fontFamilies.regular, fontSize: 20, lineHeight: 28, color: blueColor, marginBottom: 12 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 12, lineHeight: 18, color: textColor, marginTop: 8 },
  resume: {
    marginTop: 16,
    height: 46,
    borderRadius: 23,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resumeText: { color: whiteColor, fontFamily: fontFamilies.bold, fontSize: 14 },
});
