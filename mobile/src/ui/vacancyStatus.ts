// Display texts of the two status codes of the vacancy process: a vacancy request and an application.
// Codes may arrive as text ("1"); they count as the number they spell.

function code(value: unknown): number {
  return Number(value);
}

function byWhom(label: string, agent: unknown): string {
  const text = agent === null || agent === undefined ? '' : String(agent);
  return text === '' ? label : `${label} por ${text}`;
}

/** A vacancy request: waiting, approved or refused, with who decided when known. */
export const solicitacao = {
  status(value: unknown, agent?: unknown): string {
    switch (code(value)) {
      case 0:
        return 'Aguardando aprovação';
      case 1:
        return byWhom('Aprovada', agent);
      case 2:
        return byWhom('Negada', agent);
      default:
        return '';
    }
  },
};

/** An application of a candidate to a vacancy. */
export const vaga = {
  status(value: unknown): string {
    switch (code(value)) {
      case 0:
        return 'Candidatura pendente';
      case 1:
        return 'Candidato aprovado';
      case 2:
        return 'Candidatura negada';
      default:
        return '';
    }
  },
};
