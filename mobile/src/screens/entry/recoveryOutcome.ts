/**
 * Turns the outcome of a password recovery request into the alert to show. A reply is judged by
 * its status: 200 reports success and is the one case that closes the screen, 204 reports a user
 * without an email, and other statuses give null. An error with status 400 means an unknown user;
 * other errors give the general failure text followed by their own detail.
 */
export interface RecoveryMessage {
  title: string;
  message: string;
  /** The recovery screen closes when the alert's button is pressed. */
  closes: boolean;
}

export const RECOVERY_SENT =
  'Solicitação enviada.\nEm breve deverá receber um email para redefinição da senha.\n' +
  'A operação pode levar alguns minutos.\nNão esqueça de verificar a caixa de spam.';
/**
 * Ends in a space because the support email is appended directly.
 */
export const RECOVERY_NO_EMAIL = 'Não existe email cadastrado neste usuário.\nEntre em contato conosco pelo ';
export const RECOVERY_NO_USER = 'Usuario não encontrado, favor verifique o CPF inserido';
export const RECOVERY_FAILED =
  'Ocorreu um erro ao solicitar o email de recuperação.\nFavor tentar novamente mais tarde\n';

type Result = { reply: { status?: number } | undefined } | { error: unknown };

/** What the recovery screen tells the user about a request's outcome; nothing for other successes. */
export function recoveryOutcome(result: Result, supportEmail: string): RecoveryMessage | null {
  if ('reply' in result) {
    const status = result.reply?.status;
    if (status === 200) return { title: 'Sucesso', message: RECOVERY_SENT, closes: true };
    if (status === 204) return { title: 'Erro', message: RECOVERY_NO_EMAIL + supportEmail, closes: false };
    return null;
  }
  const { error } = result;
  // Anything can be thrown, so `status` is read only from a non-null object.
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  if (status === 400) return { title: 'Erro', message: RECOVERY_NO_USER, closes: false };
  const detail = error instanceof Error ? error.message : String(error);
  return { title: 'Erro', message: RECOVERY_FAILED + detail, closes: false };
}
