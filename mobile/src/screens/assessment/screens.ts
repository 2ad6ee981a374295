// The feature's five screens in one module, so the web build makes one chunk of them: the pieces they share
// (segmented buttons, the opening overlay, the questionnaire rules) then stay out of the first bundle.
export { default as AcompanhamentoAtendimentoScreen } from './AcompanhamentoAtendimentoScreen';
export { default as AvaliacaoPerfilFinalScreen } from './AvaliacaoPerfilFinalScreen';
export { default as AvaliacaoPerfilScreen } from './AvaliacaoPerfilScreen';
export { default as QuestionariosDetailsScreen } from './QuestionariosDetailsScreen';
export { default as QuestionariosScreen } from './QuestionariosScreen';
