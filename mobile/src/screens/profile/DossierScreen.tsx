/*
 * Shows the service dossier of one person, starting with the signed-in user and switching when
 * another is picked in the search field. The selection held here is the one piece of state the
 * cards and charts share: each receives it as a prop and loads its own data from it, so a pick
 * reaches them all in one render. Clearing the pick sets it to null, which empties the page below
 * the search field.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { graficoItensCupom, graficoMarcaPropria, graficoTicketMedio, type UserOption } from '../../api';
import type { DOSSIER } from '../../routes/screens';
import type { ScreenProps } from '../../platform/navigation';
import { useUser } from '../../store/hooks';
import { ChartCard } from '../../ui/charts/ChartCard';
import { ModalPage } from '../../ui/ModalPage';
import { whiteColor } from '../../ui/theme';
import { UserSearchField } from '../../ui/UserSearchField';
import { PersonalitySummary, PersonCard, StaffTasks, TierCard } from './DossierSections';

/** The three sales charts of the selected person. */
function DossierCharts({ selection }: { selection: UserOption | null }) {
  // With nobody selected the chart cards are not mounted, so there is no `VALUE` to ask for.
  if (!selection) return null;
  return (
    <View style={styles.charts} testID="dossier.charts">
      <ChartCard
        api={graficoMarcaPropria}
        header="Marca Própria"
        label="%"
        labelAfter
        user={selection.VALUE}
        testID="dossier.charts.marca"
      />
      <ChartCard api={graficoTicketMedio} header="Ticket Médio" user={selection.VALUE} testID="dossier.charts.ticket" />
      <ChartCard api={graficoItensCupom} header="Itens Cupom" user={selection.VALUE} testID="dossier.charts.itens" />
    </View>
  );
}

export default function DossierScreen(_props: ScreenProps<typeof DOSSIER>) {
  const user = useUser();
  const [selection, setSelection] = useState<UserOption | null>(null);
  const [search, setSearch] = useState('');

  // The dossier opens on the signed-in user's own data.
  useEffect(() => {
    // The effect depends on the id and name rather than on the user object, so a new object with
    // the same two values does not undo a pick. A user without an id leaves the selection null.
    if (user.usuario) setSelection({ VALUE: user.usuario, LABEL: user.nome });
  }, [user.usuario, user.nome]);

  // `cargo` comes from the signed-in user, not from the person selected, as it decides whether the
  // viewer may assign tasks. A value that is not a number becomes 0, for which StaffTasks draws no
  // assign buttons.
  return (
    <ModalPage title="Dossiê de Atendimento" contentStyle={styles.content} testID="dossier">
      <View style={styles.searchBand}>
        <View style={styles.searchBox}>
          <UserSearchField
            value={search}
            onValueChange={setSearch}
            onSelect={(record) => setSelection(record ?? null)}
            selected={selection}
            filterSelf
            hasListBorder={false}
            hasSelectedBorder={false}
            testID="dossier.search"
          />
        </View>
      </View>
      <PersonCard selection={selection} />
      <TierCard selection={selection} />
      <StaffTasks selection={selection} cargo={Number(user.cargo) || 0} />
      <DossierCharts selection={selection} />
      <PersonalitySummary selection={selection} />
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  searchBand: { backgroundColor: '#abb8b8', padding: 10 },
  searchBox: { backgroundColor: whiteColor, borderRadius: 5, overflow: 'hidden' },
  charts: { marginTop: 15 },
});
