/** Every key the app keeps in the persistent key-value storage. */
export const StorageKeys = {
  token: 'token',
  user: 'user',
  indexInfo: 'indexInfo',
  loginStored: 'loginStored',
  /** Held in the encrypted credential storage, never in the plain one. */
  senhaStored: 'senhaStored',
  verificaAval: 'verificaAval',
  respostaDia: 'respostaDia',
  respostaUsuario: 'respostaUsuario',
  videodaily: 'videodaily',
  dailyTips: 'daily.tips.persistency',
  dadosUsuario: 'dadosUsuario',
  currentUserInfo: 'currentUserInfo',
  userId: '@userId',
} as const;
