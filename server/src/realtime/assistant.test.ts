/*
 * Feeds sample questions to the rule-based assistant and matches a telling piece of each answer.
 * No server is needed, because the reply depends only on the message and the facts passed in.
 */
import { describe, expect, it } from 'vitest';
import { assistantReply, type AssistantFacts } from './assistant';

/**
 * One open task and three unread notifications exercise both the singular and the plural wording.
 */
const facts: AssistantFacts = {
  nome: 'Ana',
  gestor: false,
  tarefasAbertas: 1,
  naoLidas: 3,
  perfilConcluido: false,
  perguntaRespondida: true,
  videosAssistidos: 4,
};

describe('the assistant', () => {
  it.each([
    ['Bom dia!', /^Olá, Ana!/],
    ['Posso tomar dois comprimidos de DIPIRONA?', /farmacêutico responsável/],
    ['como confirmo uma tarefa do checklist?', /Você tem 1 tarefa em aberto hoje/],
    ['Onde vejo os vídeos da trilha?', /já assistiu a 4 vídeos/],
    ['já respondi a pergunta do dia?', /já respondeu a pergunta de hoje/],
    ['O que é a avaliação de perfil?', /93 perguntas/],
    ['tenho notificações?', /3 notificações não lidas/],
    ['esqueci minha senha', /Esqueceu a senha\?/],
    ['Como abro uma vaga?', /gestores da loja/],
    ['Como está meu ranking de vendas?', /ticket médio/],
    ['obrigada', /^Por nada, Ana!/],
    ['asdfgh', /^Não entendi/],
    ['', /^Não entendi/],
  ])('answers "%s"', (message, expected) => {
    expect(assistantReply(message, facts)).toMatch(expected);
  });

  it('points managers to their own menus', () => {
    // The spread copies the facts and changes the role alone, leaving the shared object as it was
    // for other tests.
    expect(assistantReply('como crio tarefas?', { ...facts, gestor: true })).toMatch(/CRIAR\/ADM\. TAREFAS/);
    expect(assistantReply('candidatos da vaga', { ...facts, gestor: true })).toMatch(/CRIAR E ACOMP\. VAGAS/);
  });
});
