// Test support: the assessment's server routes, answered by a local HTTP server on 127.0.0.1.
import { setupRecordingServer, type Recorded, type Answer } from '../../../api/testing/recordingServer';
import { storage } from '../../../platform/storage';
import { StorageKeys } from '../../../store/storageKeys';

export type Handler = (request: Recorded) => Answer | undefined;

/** 93 questions: every third one a slider, the others two buttons; answer 0 stands for E, answer 1 for I. */
export const QUESTIONS = Array.from({ length: 93 }, (_, i) => ({
  id: 100 + i,
  pergunta: `Pergunta ${i + 1}`,
  opcoes: ['Primeira', 'Segunda'],
  tipo: i % 3 === 0,
  resposta: ['E', 'I'],
  stepii: 'EI',
}));

export function setupAssessmentServer(answered: () => unknown) {
  return setupRecordingServer((request) => {
    switch (request.path) {
      case '/api/v1/avaliacaoperfil':
        return { body: QUESTIONS };
      case '/api/v1/quantidaderespostaperfil':
        return { body: { fullResponse: answered() } };
      case '/api/v1/salvaravaliacaoperfil':
      case '/api/v1/salvaravaliacaoperfilstepdois':
        return { body: { success: true, tipo: null } };
      default:
        return { status: 404, body: {} };
    }
  });
}

export async function storeSession() {
  await storage.setItem(StorageKeys.token, 'tok-1');
  await storage.setItem(StorageKeys.user, '42');
}
