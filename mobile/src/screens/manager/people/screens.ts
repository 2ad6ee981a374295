// The feature's screens travel in one lazily loaded chunk: they share their rules and widgets, and
// pieces shared between separate chunks would be moved by the web build into the first bundle.
export { default as AcompanhamentoExperienciasScreen } from './AcompanhamentoExperienciasScreen';
export { default as AcompanhamentoVagasScreen } from './AcompanhamentoVagasScreen';
export { default as AprovacaoVagasDetailsScreen } from './AprovacaoVagasDetailsScreen';
export { default as AprovacaoVagasScreen } from './AprovacaoVagasScreen';
export { default as CurriculoScreen } from './CurriculoScreen';
export { default as ExperienciasRespostasScreen } from './ExperienciasRespostasScreen';
export { default as SugeridosPromocaoScreen } from './SugeridosPromocaoScreen';
