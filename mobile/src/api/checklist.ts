/*
 * Defines the checklist operations: listing tasks and their lookup tables, creating, editing,
 * assigning and deleting tasks, and reading task status. Each passes a request function to
 * wrapper; reads put the token and user in the query, while writes send the token in the query and
 * the task in the body. Callers mostly supply the token themselves, with deletion as the
 * exception.
 */
import { path, rest } from './rest';
import { storedToken } from '../store/session';
import type { Token, UserId } from './types';
import { listOf } from './replyShape';
import { wrapper } from './wrapper';

export const listaAllTarefas = wrapper({
  name: 'listaAllTarefas',
  def: [] as unknown[],
  // With an empty list as default, a reply body that is not a list reaches the caller as [], so a
  // screen can iterate over data directly.
  fn: (token: Token, usuario: UserId) => rest.get('/v1/checklist/listar-todas-tarefa', { token, usuario }),
});

export const listaTarefasCriadas = wrapper({
  name: 'listaTarefasCriadas',
  fn: (token: Token, usuario: UserId) => rest.get('/v1/checklist/listar-tarefas-criadas', { token, usuario }),
});

export const listarDiasSemana = wrapper({
  name: 'listarDiasSemana',
  fn: (token: Token) => rest.get('/v1/checklist/listar-dias-semanas', { token }),
});

export const listarFrequencia = wrapper({
  name: 'listarFrequencia',
  fn: (token: Token) => rest.get('/v1/checklist/listar-frequencia', { token }),
});

export const listarCargos = wrapper({
  name: 'listarCargos',
  fn: (token: Token) => rest.get('/v1/cargos', { token }),
});

export const salvarTarefaChecklist = wrapper({
  name: 'salvarTarefaChecklist',
  cache: 0,
  // The task is forwarded exactly as given, so the caller is responsible for the field names the
  // server expects.
  fn: (token: Token, task: unknown) => rest.post('/v1/checklist/criar-tarefa', { token }, task),
});

export const editarTarefaChecklist = wrapper({
  name: 'editarTarefaChecklist',
  cache: 0,
  fn: (token: Token, task: unknown) => rest.post('/v1/checklist/editar-tarefa', { token }, task),
});

export const deleteTarefaCheckList = wrapper({
  name: 'deleteTarefaCheckList',
  cache: 0,
  // Takes only the task id and reads the token from the stored session before the request is sent.
  fn: async (idTarefa: number | string) =>
    rest.delete(path`/v1/checklist/tarefa/${idTarefa}`, { token: await storedToken() }),
});

export type AtribuicaoTarefa = { id_tarefa: unknown; usuario_requisitor: unknown; usuario_tarefa: unknown };

export const atribuirTarefa = wrapper({
  name: 'atribuirTarefa',
  cache: 0,
  // Copies three named fields, so passing a fuller task object does not leak its other properties
  // into the body.
  fn: (token: Token, assignment: AtribuicaoTarefa) =>
    rest.post(
      '/v1/checklist/atribuir-tarefa',
      { token },
      {
        id_tarefa: assignment.id_tarefa,
        usuario_requisitor: assignment.usuario_requisitor,
        usuario_tarefa: assignment.usuario_tarefa,
      },
    ),
});

/** Takes the task id first and the token last. */
export const fetchStatusList = wrapper({
  name: 'fetchStatusList',
  def: [] as unknown[],
  fn: (idTarefa: number | string, usuario: UserId, token: Token) =>
    rest.get(path`/v1/checklist/${idTarefa}/listar-status`, { token, usuario }),
});

export const fetchSubordinadosTarefaAberta = wrapper({
  name: 'fetchSubordinadosTarefaAberta',
  fn: async (token: Token, usuario: UserId) => {
    const reply = await rest.get('/v1/checklist/listar-tarefas-subordinados', { token, usuario });
    // Only data is replaced, with the list that listOf draws from the body; spreading the reply
    // keeps its status for callers that check it.
    return { ...reply, data: listOf(reply.data, 'any') };
  },
});
