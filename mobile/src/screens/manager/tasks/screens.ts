// The task tools travel in one lazily loaded chunk: they share their rules, the editor and its widgets.
export { default as AdmTarefasScreen } from './AdmTarefasScreen';
export { default as AtribuicaoAtividadeScreen } from './AtribuicaoAtividadeScreen';
export { default as StatusListScreen } from './StatusListScreen';
