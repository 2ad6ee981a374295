/*
 * Shows the user's profile and refreshes it after an edit or a new picture. On mount it reads the
 * stored session, requests profile and tier together, stores the profile reply and puts both into
 * one state object, from which the sections are drawn. The edit modal receives a save function
 * that hands this same load to saveProfile as its reload. A picture upload takes another path: it
 * updates the store and the stored start-up record without a new load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { dadosUsuario, tipoUsuario, type ServerRecord } from '../../api';
import { PROFILE, PROFILE_EDIT } from '../../routes/screens';
import { showAlert } from '../../platform/dialogs';
import { showModal, type ScreenProps } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { setUser } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { storedSession } from '../../store/session';
import { StorageKeys } from '../../store/storageKeys';
import { GuardedTouchable } from '../../ui/GuardedTouchable';
import { image } from '../../ui/images';
import { formatWholePercent } from '../../ui/numbers';
import { NOTIFICATION_BELL, ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { TierBadge } from '../../ui/TierBadge';
import {
  blueColor,
  fontFamilies,
  greenColor,
  periBlueColor,
  redColor,
  secondaryTextColor,
  styles as shared,
  textColor,
  titleTextHome,
  whiteColor,
} from '../../ui/theme';
import { saveProfile } from './saveProfile';
import { ProfileAvatar } from './ProfileAvatar';
import { EducationList, ExperienceList } from './ProfileLists';
import { addressLine, cepLine, conditionsOf, fieldValue, scoreShown, tempoDeCasa, textOf } from './profileRules';
import { profileStyles as ps } from './profileStyles';

type Usuario = ServerRecord<{
  nome?: string;
  sobrenome?: string;
  imagem?: string | null;
  tipo?: number;
  /**
   * The histories stay unknown here because the list components check them entry by entry.
   */
  experiencias?: unknown;
  escolaridade?: unknown;
}>;

/**
 * Kept as one object so that a load replaces user, activities, tier and the stats switch in a
 * single render and they cannot come from different loads.
 */
interface ProfileState {
  user: Usuario;
  atividades: ServerRecord;
  tipoUser: ServerRecord;
  cargoAdmin: boolean;
}

/**
 * Empty records instead of null let the render read fields before the first load and after a
 * failed one. The false cargoAdmin keeps the stats hidden in both cases.
 */
const EMPTY: ProfileState = { user: {}, atividades: {}, tipoUser: {}, cargoAdmin: false };

/**
 * Turns null, arrays and primitives into an empty record, so a malformed part of a reply reads as
 * missing fields and does not throw. The cast checks nothing about the fields themselves; readers
 * still have to treat them as unknown.
 */
function recordOf(value: unknown): ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ServerRecord) : {};
}

/**
 * Adds the colon itself, so callers pass the bare heading. The value goes through fieldValue, and
 * its text has a testID of its own, for example profile.email.value.
 */
function FieldBox({ heading, value, testID }: { heading: string; value: unknown; testID: string }) {
  return (
    <View style={[ps.itemBoxFull, ps.rowMid]} testID={testID}>
      <Text style={ps.fieldHeading}>{`${heading}:`}</Text>
      <Text style={ps.fieldValue} testID={`${testID}.value`}>
        {fieldValue(value)}
      </Text>
    </View>
  );
}

interface StatRowProps {
  icon: ImageSourcePropType;
  iconWidth: number;
  heading: string;
  /**
   * An empty string, which is also the default, leaves the value line out.
   */
  value?: string;
  /**
   * Null leaves the score and its bar out, while 0 is a real score and is drawn with an empty bar.
   */
  percentage?: number | null;
  testID: string;
}

/**
 * The value and the score are tested separately, so a row can show either, both or just its
 * heading. The percentage also serves as the width of the fill in layout units: 80 draws a fill 80
 * units wide, which ties the bar's scale to the track style in ps.progressBar.
 */
function StatRow({ icon, iconWidth, heading, value = '', percentage = null, testID }: StatRowProps) {
  return (
    <View style={[ps.rowMid, styles.statRow]} testID={testID}>
      <View style={ps.goalRow}>
        <Image source={icon} style={{ width: iconWidth, height: 22, marginRight: 10 }} resizeMode="contain" />
        <Text style={styles.statHeading}>{heading}</Text>
      </View>
      {value !== '' ? (
        <Text style={styles.statValue} testID={`${testID}.value`}>
          {value}
        </Text>
      ) : null}
      {percentage !== null ? (
        <View style={styles.scoreRow}>
          <Text style={styles.scoreText} testID={`${testID}.percentage`}>
            {formatWholePercent(percentage)}
          </Text>
          <View style={ps.progressBar}>
            <View style={[styles.progressFill, { width: percentage }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default function ProfileScreen(_props: ScreenProps<typeof PROFILE>) {
  const [loading, setLoading] = useState(true);
  // Stays at EMPTY until a load succeeds; a later failed load leaves the earlier data in place.
  const [data, setData] = useState<ProfileState>(EMPTY);
  const dispatch = useAppDispatch();
  // Lets a load that finishes after the screen is gone skip its state updates.
  const mounted = useRef(true);

  // Serves both as the first load and as the reload after a save. It does not set loading back to
  // true, so a reload swaps the data under the user without bringing the overlay back. Its empty
  // dependency list keeps its identity stable, which the mount effect relies on to run the load
  // once per mount.
  const loadInfoUsuario = useCallback(async () => {
    try {
      const { token, user } = await storedSession();
      // The requests run side by side but are awaited together: if either promise rejects, neither
      // reply is used.
      const [perfil, tier] = await Promise.all([dadosUsuario.settled(token, user), tipoUsuario.settled(token, user)]);
      // The reply is stored as it came, before it is narrowed and before the mounted check, so it
      // is kept even when the user has already left. The write is awaited, so a rejected write
      // also ends in the catch and the new data is not shown.
      await storage.setItem(StorageKeys.dadosUsuario, JSON.stringify(perfil.data));
      const body = recordOf(perfil.data);
      const usuario = recordOf(body.usuario) as Usuario;
      // The tier reply is expected to be a list and its first element is the one used; an empty
      // list or another shape gives an empty tier record.
      const tiers = Array.isArray(tier.data) ? tier.data : [];
      // Checked after the last await, since the screen may have gone during it. The finally block
      // still runs after this return.
      if (!mounted.current) return;
      setData({
        user: usuario,
        atividades: recordOf(body.atividades),
        tipoUser: recordOf(tiers[0]),
        cargoAdmin: usuario.tipo !== 2,
      });
    } catch {
      // A failed load keeps what the screen shows.
    } finally {
      // Runs after success and failure alike, so the overlay does not stay up when the first load
      // fails; the page then shows its empty values.
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives an effect cleanup: when React runs cleanup and setup
    // again on the same component, as Strict Mode does in development, the flag would otherwise
    // stay false and the data would be dropped.
    mounted.current = true;
    void loadInfoUsuario();
    return () => {
      mounted.current = false;
    };
  }, [loadInfoUsuario]);

  // Passed to the edit modal, which thereby saves through this screen. saveProfile gets the means
  // to reload and to report a failure, so the alert text and the state stay here.
  const salvaInfoUsuario = useCallback(
    (record: ServerRecord) =>
      saveProfile(record, {
        reload: loadInfoUsuario,
        fail: () =>
          showAlert('Erro', 'Ocorreu um erro ao salvar seu perfil\nTente novamente mais tarde', [{ text: 'OK' }]),
      }),
    [loadInfoUsuario],
  );

  // The store is updated at once, while the stored record is rewritten in the background; nothing
  // waits for that write, and the upload callback returns before it ends.
  const onUploaded = useCallback(
    (file: string) => {
      // The drawer and later screens read the picture from the start-up record and the store.
      dispatch(setUser({ imagem: file }));
      // Read, change and write back the whole record. A storage or parse error is swallowed at the
      // end of the chain, after the store has already received the picture.
      void storage
        .getItem(StorageKeys.indexInfo)
        .then((text) => {
          // Without a stored record there is nothing to patch, and none is created from the
          // picture alone.
          if (text === null) return;
          const record = JSON.parse(text) as { usuario?: Record<string, unknown> };
          // JSON.parse may return null or a record without a user object; in those cases the
          // stored text stays untouched.
          if (!record || typeof record.usuario !== 'object' || record.usuario === null) return;
          // The spread keeps the other user fields. Both picture fields must change together: for
          // "a.png", imagem becomes "a.png" and avatar "/public/img/usuarios/a.png".
          record.usuario = { ...record.usuario, imagem: file, avatar: `/public/img/usuarios/${file}` };
          return storage.setItem(StorageKeys.indexInfo, JSON.stringify(record));
        })
        .catch(() => undefined);
    },
    [dispatch],
  );

  const { user, atividades, tipoUser, cargoAdmin } = data;
  const conditions = loading ? [] : conditionsOf(tipoUser);
  // Both parts are required; with just one of them the name line is left out.
  const hasName = !loading && textOf(user.nome) !== '' && textOf(user.sobrenome) !== '';

  // While loading, the tier, conditions, store, stats and history sections are absent, whereas the
  // contact boxes are already drawn with blank values. A last access of 3 reads "3 dias atrás"; an
  // empty one passes '' so that StatRow omits the value instead of showing the suffix alone. A
  // tier percentage that is not a number becomes 0. The loading overlay comes last and covers the
  // page, tab bar included.
  return (
    <View style={shared.normalPage} testID="profile">
      <ScreenHeader titleText="Perfil" rightButtons={[NOTIFICATION_BELL]} />
      <ScrollView style={shared.tabContent} contentContainerStyle={styles.content} testID="profile.scroll">
        <View style={ps.avatarBox}>
          <ProfileAvatar imagem={user.imagem} loading={loading} onUploaded={onUploaded} />
        </View>
        <View style={ps.nameBox}>
          {hasName ? (
            <Text style={styles.name} testID="profile.name">{`${textOf(user.nome)} ${textOf(user.sobrenome)}`}</Text>
          ) : null}
          <Text style={styles.note} numberOfLines={2}>
            Usuários VIP são indicados para programa de promoção de cargo
          </Text>
          <GuardedTouchable
            _name={PROFILE_EDIT}
            _action={() => showModal(PROFILE_EDIT, { salvaInfoUsuario }, { animated: true })}
            style={styles.editButton}
            testID="profile.edit"
            accessibilityRole="button"
            accessibilityLabel="Editar perfil"
          >
            <Image source={image('icEdit.png')} style={styles.editIcon} />
          </GuardedTouchable>
        </View>
        <View style={[shared.itemWhiteBox, styles.box]} testID="profile.box">
          {loading ? null : (
            <TierBadge
              tier={textOf(tipoUser.tipoUser)}
              percentage={Number(tipoUser.porcentagem) || 0}
              testID="profile.tier"
            />
          )}
          {loading ? null : (
            <View style={[ps.rowMid, styles.conditions]} testID="profile.conditions">
              {textOf(tipoUser.titulo) !== '' ? (
                <Text style={styles.conditionTitle}>{textOf(tipoUser.titulo)}</Text>
              ) : null}
              {conditions.map((condition, index) => (
                <Text
                  key={index}
                  style={[styles.condition, { color: condition.met ? greenColor : redColor }]}
                  testID={`profile.conditions.${index}`}
                >{`- ${condition.text}`}</Text>
              ))}
            </View>
          )}
          {loading ? null : <FieldBox heading="Loja" value={user.loja_usuario} testID="profile.loja" />}
          {!loading && cargoAdmin ? (
            <View testID="profile.stats">
              <StatRow
                icon={image('perfil-modulos.png')}
                iconWidth={18}
                heading="Módulos Concluídos"
                value={textOf(atividades.cursos_concluidos)}
                testID="profile.stats.modulos"
              />
              <StatRow
                icon={image('perfil-videos.png')}
                iconWidth={18}
                heading="Vídeos Assistidos"
                value={textOf(atividades.videos_assistidos)}
                testID="profile.stats.videos"
              />
              <StatRow
                icon={image('perfil-avaliacoes.png')}
                iconWidth={18}
                heading="Média Avaliações"
                percentage={scoreShown(atividades.media_avaliacao)}
                testID="profile.stats.media"
              />
              <StatRow
                icon={image('perfil-user.png')}
                iconWidth={17}
                heading="Penúltimo Acesso"
                value={textOf(user.ultimo_acesso) === '' ? '' : `${textOf(user.ultimo_acesso)} dias atrás`}
                testID="profile.stats.acesso"
              />
              <StatRow
                icon={image('perfil-inscricao.png')}
                iconWidth={18}
                heading="Data Inscrição"
                value={textOf(user.data_cadastro)}
                testID="profile.stats.inscricao"
              />
            </View>
          ) : null}
          <FieldBox
            heading="Tempo de Casa"
            value={loading ? '' : tempoDeCasa(user.admissao, new Date())}
            testID="profile.tempo"
          />
          <FieldBox heading="Email" value={loading ? '' : user.email} testID="profile.email" />
          <FieldBox heading="Telefone" value={loading ? '' : user.telefone} testID="profile.telefone" />
          <FieldBox heading="Endereço" value={loading ? '' : addressLine(user)} testID="profile.endereco" />
          <View style={[ps.itemBoxFull, ps.rowMid]} testID="profile.cep">
            <Text style={ps.fieldHeading}>CEP:</Text>
            <Text style={ps.fieldValue} testID="profile.cep.value">
              {loading ? '-' : cepLine(user.cep)}
            </Text>
          </View>
          {loading ? null : (
            <>
              <ExperienceList items={user.experiencias} testID="profile.experiencias" />
              <EducationList items={user.escolaridade} testID="profile.escolaridade" />
            </>
          )}
        </View>
      </ScrollView>
      <TabBar isActive="tab1" />
      {loading ? (
        <View style={styles.overlay} testID="profile.loading">
          <Text style={styles.overlayText}>Carregando</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Styles used by this screen alone; those taken from ps live in profileStyles. progressFill has no
 * width because StatRow supplies it from the score, and the overlay needs its absolute fill and
 * zIndex to cover the page beneath.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  name: { fontFamily: fontFamilies.bold, fontSize: 20, color: textColor, textAlign: 'center' },
  note: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    lineHeight: 18,
    color: secondaryTextColor,
    textAlign: 'center',
    marginTop: 4,
    marginHorizontal: 30,
  },
  editButton: { marginTop: 12 },
  editIcon: { width: 45, height: 45 },
  box: { paddingHorizontal: 20, paddingBottom: 20 },
  conditions: { paddingBottom: 12 },
  conditionTitle: { fontFamily: fontFamilies.medium, fontSize: 14, color: secondaryTextColor, marginBottom: 4 },
  condition: { fontFamily: fontFamilies.regular, fontSize: 13, lineHeight: 19 },
  statRow: { paddingVertical: 10 },
  statHeading: { fontFamily: fontFamilies.bold, fontSize: 14, color: secondaryTextColor },
  statValue: { fontFamily: fontFamilies.bold, fontSize: 20, color: textColor, marginTop: 2 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  scoreText: { fontFamily: fontFamilies.bold, fontSize: 20, color: periBlueColor, marginRight: 12 },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: periBlueColor },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { ...titleTextHome, fontFamily: fontFamilies.medium, color: whiteColor },
});
