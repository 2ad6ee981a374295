/**
 * Schema migrations, applied in order; PRAGMA user_version records how many have run.
 * Append new steps at the end; never edit a step that has shipped.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE empresa (
    empresa INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    versao_app TEXT NOT NULL DEFAULT '3.1.0'
  );

  CREATE TABLE loja (
    loja INTEGER PRIMARY KEY,
    empresa INTEGER NOT NULL REFERENCES empresa(empresa),
    nome TEXT NOT NULL,
    endereco TEXT NOT NULL DEFAULT '',
    cidade TEXT NOT NULL DEFAULT '',
    estado TEXT NOT NULL DEFAULT '',
    cep TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE usuario (
    usuario INTEGER PRIMARY KEY,
    empresa INTEGER NOT NULL REFERENCES empresa(empresa),
    loja INTEGER REFERENCES loja(loja),
    cpf TEXT UNIQUE,
    nome TEXT NOT NULL,
    sobrenome TEXT NOT NULL DEFAULT '',
    nome_busca TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    telefone TEXT NOT NULL DEFAULT '',
    cargo INTEGER NOT NULL CHECK (cargo BETWEEN 1 AND 5),
    tipo INTEGER NOT NULL DEFAULT 3,
    nivel INTEGER GENERATED ALWAYS AS (CASE WHEN cargo = 1 THEN (CASE WHEN tipo = 1 THEN 0 ELSE 1 END) ELSE cargo END) VIRTUAL,
    sexo TEXT,
    imagem TEXT,
    descricao_cargo_folha TEXT,
    admissao TEXT,
    data_cadastro TEXT NOT NULL,
    tipo_endereco TEXT NOT NULL DEFAULT '',
    endereco TEXT NOT NULL DEFAULT '',
    numero TEXT NOT NULL DEFAULT '',
    complemento TEXT NOT NULL DEFAULT '',
    bairro TEXT NOT NULL DEFAULT '',
    cidade TEXT NOT NULL DEFAULT '',
    estado TEXT NOT NULL DEFAULT '',
    cep TEXT NOT NULL DEFAULT '',
    senha_hash TEXT,
    senha_salt TEXT,
    sistema INTEGER NOT NULL DEFAULT 0,
    ativo INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX usuario_empresa ON usuario(empresa, nivel, loja);

  CREATE TABLE experiencia_profissional (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    empresa TEXT NOT NULL DEFAULT '',
    cargo TEXT NOT NULL DEFAULT '',
    data_inicio_mes INTEGER NOT NULL DEFAULT 0,
    data_inicio_ano INTEGER NOT NULL DEFAULT 0,
    data_fim_mes INTEGER NOT NULL DEFAULT 0,
    data_fim_ano INTEGER NOT NULL DEFAULT 0,
    is_moment INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX experiencia_profissional_usuario ON experiencia_profissional(usuario);

  CREATE TABLE formacao_academica (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    empresa TEXT NOT NULL DEFAULT '',
    curso TEXT NOT NULL DEFAULT '',
    nivel INTEGER NOT NULL DEFAULT 0,
    data_inicio_mes INTEGER NOT NULL DEFAULT 0,
    data_inicio_ano INTEGER NOT NULL DEFAULT 0,
    data_fim_mes INTEGER NOT NULL DEFAULT 0,
    data_fim_ano INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX formacao_academica_usuario ON formacao_academica(usuario);

  CREATE TABLE token_acesso (
    hash TEXT PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    criado INTEGER NOT NULL,
    expira INTEGER NOT NULL
  );
  CREATE INDEX token_acesso_expira ON token_acesso(expira);

  CREATE TABLE recuperacao_senha (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    hash TEXT NOT NULL,
    criado INTEGER NOT NULL,
    expira INTEGER NOT NULL
  );

  CREATE TABLE acesso_app (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    sistema TEXT NOT NULL,
    data_hora INTEGER NOT NULL
  );
  CREATE INDEX acesso_app_usuario ON acesso_app(usuario, data_hora);

  CREATE TABLE push_dispositivo (
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    push_id TEXT NOT NULL,
    token_push TEXT NOT NULL DEFAULT '',
    atualizado INTEGER NOT NULL,
    PRIMARY KEY (usuario, push_id)
  );

  CREATE TABLE projecao (
    id INTEGER PRIMARY KEY,
    empresa INTEGER NOT NULL REFERENCES empresa(empresa),
    loja INTEGER REFERENCES loja(loja),
    titulo TEXT NOT NULL,
    venda_liquida TEXT NOT NULL,
    ordem INTEGER NOT NULL
  );

  CREATE TABLE indicador_mensal (
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    indicador TEXT NOT NULL CHECK (indicador IN ('ticket', 'marca', 'itens')),
    mes TEXT NOT NULL,
    valor REAL NOT NULL,
    PRIMARY KEY (usuario, indicador, mes)
  );

  CREATE TABLE notificacao_anexo (
    id INTEGER PRIMARY KEY,
    anexo TEXT NOT NULL
  );

  CREATE TABLE notificacao (
    notificacao INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    assunto TEXT NOT NULL,
    comentario TEXT NOT NULL,
    data_hora INTEGER NOT NULL,
    visualizacao INTEGER NOT NULL DEFAULT 1,
    anexo INTEGER REFERENCES notificacao_anexo(id)
  );
  CREATE INDEX notificacao_usuario ON notificacao(usuario, visualizacao);

  CREATE TABLE pergunta_dia (
    id INTEGER PRIMARY KEY,
    titulo TEXT NOT NULL,
    pergunta TEXT NOT NULL
  );

  CREATE TABLE pergunta_dia_alternativa (
    id INTEGER PRIMARY KEY,
    pergunta INTEGER NOT NULL REFERENCES pergunta_dia(id),
    ordem INTEGER NOT NULL,
    descricao TEXT NOT NULL,
    gabarito INTEGER NOT NULL
  );

  CREATE TABLE resposta_dia (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    dia TEXT NOT NULL,
    questao INTEGER NOT NULL REFERENCES pergunta_dia(id),
    alternativa INTEGER NOT NULL REFERENCES pergunta_dia_alternativa(id),
    acertou INTEGER NOT NULL,
    data_hora INTEGER NOT NULL,
    UNIQUE (usuario, dia)
  );

  CREATE TABLE video (
    id_video TEXT PRIMARY KEY,
    titulo TEXT NOT NULL,
    clip TEXT NOT NULL,
    duracao INTEGER NOT NULL
  );

  CREATE TABLE video_dia (
    id INTEGER PRIMARY KEY,
    id_video TEXT NOT NULL REFERENCES video(id_video),
    ordem INTEGER NOT NULL
  );

  CREATE TABLE trilha_modulo (
    modulo INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    ordem INTEGER NOT NULL
  );

  CREATE TABLE trilha_video (
    id INTEGER PRIMARY KEY,
    modulo INTEGER NOT NULL REFERENCES trilha_modulo(modulo),
    ordem INTEGER NOT NULL,
    id_video TEXT NOT NULL REFERENCES video(id_video),
    pergunta TEXT NOT NULL
  );

  CREATE TABLE trilha_alternativa (
    id INTEGER PRIMARY KEY,
    video INTEGER NOT NULL REFERENCES trilha_video(id),
    ordem INTEGER NOT NULL,
    descricao TEXT NOT NULL,
    correta INTEGER NOT NULL
  );

  CREATE TABLE trilha_resposta (
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    video INTEGER NOT NULL REFERENCES trilha_video(id),
    alternativa INTEGER NOT NULL REFERENCES trilha_alternativa(id),
    acertou INTEGER NOT NULL,
    dia TEXT NOT NULL,
    data_hora INTEGER NOT NULL,
    PRIMARY KEY (usuario, video)
  );

  CREATE TABLE curso_pergunta (
    id INTEGER PRIMARY KEY,
    ordem INTEGER NOT NULL,
    descricao TEXT NOT NULL,
    classificacao INTEGER NOT NULL
  );

  CREATE TABLE curso_alternativa (
    id INTEGER PRIMARY KEY,
    pergunta INTEGER NOT NULL REFERENCES curso_pergunta(id),
    ordem INTEGER NOT NULL,
    descricao TEXT NOT NULL,
    correta INTEGER NOT NULL
  );

  CREATE TABLE curso_resultado (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    classificacao TEXT NOT NULL,
    total_acerto REAL NOT NULL,
    data_hora INTEGER NOT NULL
  );

  CREATE TABLE curso_resposta (
    resultado INTEGER NOT NULL REFERENCES curso_resultado(id),
    pergunta INTEGER NOT NULL REFERENCES curso_pergunta(id),
    alternativa INTEGER NOT NULL REFERENCES curso_alternativa(id),
    correta INTEGER NOT NULL,
    PRIMARY KEY (resultado, pergunta)
  );

  CREATE TABLE perfil_pergunta (
    id INTEGER PRIMARY KEY,
    ordem INTEGER NOT NULL UNIQUE,
    pergunta TEXT NOT NULL,
    opcoes TEXT NOT NULL,
    letras TEXT NOT NULL,
    deslizante INTEGER NOT NULL,
    stepii TEXT NOT NULL
  );

  CREATE TABLE perfil_resposta (
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    pergunta INTEGER NOT NULL REFERENCES perfil_pergunta(id),
    letra TEXT NOT NULL,
    data_hora INTEGER NOT NULL,
    PRIMARY KEY (usuario, pergunta)
  );

  CREATE TABLE perfil_contagem (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    e INTEGER NOT NULL, s INTEGER NOT NULL, t INTEGER NOT NULL, j INTEGER NOT NULL,
    i INTEGER NOT NULL, n INTEGER NOT NULL, f INTEGER NOT NULL, p INTEGER NOT NULL,
    final INTEGER NOT NULL,
    data_hora INTEGER NOT NULL
  );

  CREATE TABLE tipo_personalidade (
    tipo TEXT PRIMARY KEY,
    personalidade TEXT NOT NULL,
    titulo TEXT NOT NULL,
    descricao TEXT NOT NULL,
    celebridade_1 TEXT NOT NULL,
    celebridade_2 TEXT NOT NULL,
    celebridade_3 TEXT NOT NULL,
    detalhes TEXT NOT NULL
  );

  CREATE TABLE perfil_usuario (
    usuario INTEGER PRIMARY KEY REFERENCES usuario(usuario),
    final_pedido INTEGER NOT NULL DEFAULT 0,
    tipo TEXT REFERENCES tipo_personalidade(tipo),
    calculado_em INTEGER
  );

  CREATE TABLE experiencia_config (
    empresa INTEGER PRIMARY KEY REFERENCES empresa(empresa),
    dias TEXT NOT NULL
  );

  CREATE TABLE experiencia_questao (
    id INTEGER PRIMARY KEY,
    lado TEXT NOT NULL CHECK (lado IN ('candidato', 'gestor')),
    ordem INTEGER NOT NULL,
    questao TEXT NOT NULL
  );

  CREATE TABLE experiencia_resposta (
    usuario_experiencia INTEGER NOT NULL REFERENCES usuario(usuario),
    dia INTEGER NOT NULL,
    lado TEXT NOT NULL CHECK (lado IN ('candidato', 'gestor')),
    questao INTEGER NOT NULL REFERENCES experiencia_questao(id),
    resposta INTEGER NOT NULL,
    usuario_resposta INTEGER NOT NULL REFERENCES usuario(usuario),
    data_hora INTEGER NOT NULL,
    PRIMARY KEY (usuario_experiencia, dia, lado, questao)
  );

  CREATE TABLE atendimento_pergunta (
    id INTEGER PRIMARY KEY,
    ordem INTEGER NOT NULL,
    pergunta TEXT NOT NULL,
    opcoes TEXT NOT NULL,
    tipo_clav INTEGER NOT NULL
  );

  CREATE TABLE atendimento_avaliacao (
    id INTEGER PRIMARY KEY,
    gestor INTEGER NOT NULL REFERENCES usuario(usuario),
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    data_hora INTEGER NOT NULL
  );

  CREATE TABLE atendimento_resposta (
    avaliacao INTEGER NOT NULL REFERENCES atendimento_avaliacao(id),
    posicao INTEGER NOT NULL,
    pergunta INTEGER NOT NULL REFERENCES atendimento_pergunta(id),
    resposta TEXT NOT NULL,
    PRIMARY KEY (avaliacao, posicao)
  );

  CREATE TABLE dica (
    id INTEGER PRIMARY KEY,
    tipo TEXT NOT NULL,
    ordem INTEGER NOT NULL,
    conteudo TEXT NOT NULL,
    questao TEXT NOT NULL,
    alternativas TEXT NOT NULL,
    UNIQUE (tipo, ordem)
  );

  CREATE TABLE dica_feedback (
    id INTEGER PRIMARY KEY,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    dica INTEGER NOT NULL REFERENCES dica(id),
    alternativa INTEGER NOT NULL,
    observacao TEXT NOT NULL,
    dia TEXT NOT NULL,
    data_hora INTEGER NOT NULL
  );

  CREATE TABLE tarefa (
    id_tarefa INTEGER PRIMARY KEY,
    empresa INTEGER NOT NULL REFERENCES empresa(empresa),
    requisitor INTEGER NOT NULL REFERENCES usuario(usuario),
    descricao TEXT NOT NULL,
    frequencia INTEGER NOT NULL CHECK (frequencia BETWEEN 1 AND 5),
    dias_semana TEXT NOT NULL DEFAULT '[]',
    dia_mes INTEGER NOT NULL DEFAULT 0,
    horario TEXT NOT NULL,
    confirmacao INTEGER NOT NULL DEFAULT 0,
    confirmacao_foto INTEGER NOT NULL DEFAULT 0,
    responsavel INTEGER NOT NULL,
    id_responsavel INTEGER REFERENCES usuario(usuario),
    ativo INTEGER NOT NULL DEFAULT 1,
    criada INTEGER NOT NULL
  );
  CREATE INDEX tarefa_empresa ON tarefa(empresa, ativo, responsavel);
  CREATE INDEX tarefa_requisitor ON tarefa(requisitor, ativo);

  CREATE TABLE tarefa_atribuicao (
    id_atribuicao INTEGER PRIMARY KEY,
    tarefa INTEGER NOT NULL REFERENCES tarefa(id_tarefa),
    usuario_requisitor INTEGER NOT NULL REFERENCES usuario(usuario),
    usuario_tarefa INTEGER NOT NULL,
    criada INTEGER NOT NULL,
    UNIQUE (tarefa, usuario_requisitor, usuario_tarefa)
  );
  CREATE INDEX tarefa_atribuicao_usuario ON tarefa_atribuicao(usuario_tarefa);

  CREATE TABLE tarefa_execucao (
    id INTEGER PRIMARY KEY,
    tarefa INTEGER NOT NULL REFERENCES tarefa(id_tarefa),
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    dia TEXT NOT NULL,
    atribuicao INTEGER,
    status INTEGER NOT NULL CHECK (status IN (1, 2)),
    anotacao TEXT NOT NULL DEFAULT '',
    data_hora INTEGER NOT NULL,
    UNIQUE (tarefa, usuario, dia)
  );
  CREATE INDEX tarefa_execucao_usuario ON tarefa_execucao(usuario, dia);

  CREATE TABLE tarefa_foto (
    execucao INTEGER PRIMARY KEY REFERENCES tarefa_execucao(id),
    tipo TEXT NOT NULL,
    dados BLOB NOT NULL
  );

  CREATE TABLE vaga_template (
    vaga INTEGER PRIMARY KEY,
    empresa INTEGER NOT NULL REFERENCES empresa(empresa),
    nome TEXT NOT NULL,
    descricao TEXT NOT NULL,
    remuneracao TEXT NOT NULL DEFAULT '',
    beneficios TEXT NOT NULL DEFAULT '',
    formacao TEXT NOT NULL DEFAULT '',
    experiencia TEXT NOT NULL DEFAULT '',
    tempo_minimo TEXT NOT NULL DEFAULT '',
    adicionais TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE vaga_solicitacao (
    id_solicitacao INTEGER PRIMARY KEY,
    empresa INTEGER NOT NULL REFERENCES empresa(empresa),
    loja INTEGER REFERENCES loja(loja),
    requerente INTEGER NOT NULL REFERENCES usuario(usuario),
    vaga INTEGER NOT NULL REFERENCES vaga_template(vaga),
    horario_entrada TEXT NOT NULL,
    horario_saida TEXT NOT NULL,
    motivo TEXT NOT NULL DEFAULT '',
    cep TEXT NOT NULL DEFAULT '',
    cidade TEXT NOT NULL DEFAULT '',
    estado TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    agente INTEGER REFERENCES usuario(usuario),
    criada INTEGER NOT NULL,
    decidida INTEGER,
    cancelada INTEGER
  );
  CREATE INDEX vaga_solicitacao_requerente ON vaga_solicitacao(requerente, cancelada);

  CREATE TABLE vaga_feedback_pergunta (
    id_pergunta INTEGER PRIMARY KEY,
    ordem INTEGER NOT NULL,
    pergunta TEXT NOT NULL
  );

  CREATE TABLE vaga_feedback (
    id INTEGER PRIMARY KEY,
    solicitacao INTEGER NOT NULL REFERENCES vaga_solicitacao(id_solicitacao),
    pergunta INTEGER NOT NULL REFERENCES vaga_feedback_pergunta(id_pergunta),
    resposta INTEGER NOT NULL,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    data_hora INTEGER NOT NULL
  );

  CREATE TABLE candidato (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    sobrenome TEXT NOT NULL DEFAULT '',
    telefone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    endereco TEXT NOT NULL DEFAULT '',
    cidade TEXT NOT NULL DEFAULT '',
    estado TEXT NOT NULL DEFAULT '',
    grau_escola1 TEXT NOT NULL DEFAULT '',
    grau_escola2 TEXT NOT NULL DEFAULT '',
    grau_escola3 TEXT NOT NULL DEFAULT '',
    exp_prof1 TEXT NOT NULL DEFAULT '',
    exp_prof2 TEXT NOT NULL DEFAULT '',
    exp_prof3 TEXT NOT NULL DEFAULT '',
    distancia_km REAL
  );

  CREATE TABLE candidatura (
    solicitacao INTEGER NOT NULL REFERENCES vaga_solicitacao(id_solicitacao),
    candidato INTEGER NOT NULL REFERENCES candidato(id),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    atualizada INTEGER NOT NULL,
    PRIMARY KEY (solicitacao, candidato)
  );

  CREATE TABLE candidato_mensagem (
    id INTEGER PRIMARY KEY,
    solicitacao INTEGER NOT NULL,
    candidato INTEGER NOT NULL,
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    assunto TEXT NOT NULL,
    mensagem TEXT NOT NULL,
    data_hora INTEGER NOT NULL,
    FOREIGN KEY (solicitacao, candidato) REFERENCES candidatura(solicitacao, candidato)
  );

  CREATE TABLE sugestao_promocao (
    usuario INTEGER PRIMARY KEY REFERENCES usuario(usuario),
    proximo_nivel TEXT NOT NULL,
    curso_completo INTEGER NOT NULL
  );

  CREATE TABLE conversa (
    id INTEGER PRIMARY KEY,
    usuario_a INTEGER NOT NULL REFERENCES usuario(usuario),
    usuario_b INTEGER NOT NULL REFERENCES usuario(usuario),
    atualizada INTEGER NOT NULL,
    CHECK (usuario_a < usuario_b),
    UNIQUE (usuario_a, usuario_b)
  );
  CREATE INDEX conversa_b ON conversa(usuario_b);

  CREATE TABLE mensagem (
    id INTEGER PRIMARY KEY,
    conversa INTEGER NOT NULL REFERENCES conversa(id),
    id_cliente TEXT NOT NULL,
    autor INTEGER NOT NULL REFERENCES usuario(usuario),
    registro TEXT NOT NULL,
    criada INTEGER NOT NULL,
    UNIQUE (conversa, id_cliente)
  );
  CREATE INDEX mensagem_conversa ON mensagem(conversa, id);

  CREATE TABLE cep (
    cep TEXT PRIMARY KEY,
    tipo_endereco TEXT NOT NULL,
    endereco TEXT NOT NULL,
    bairro TEXT NOT NULL,
    cidade TEXT NOT NULL,
    estado TEXT NOT NULL
  );
  `,
  // Today's tasks of a person come back in the order they are listed, with no sort step.
  `
  CREATE INDEX tarefa_ordem ON tarefa(empresa, ativo, horario);
  CREATE INDEX tarefa_atribuicao_tarefa ON tarefa_atribuicao(tarefa);
  `,
  // "Delete" in the messages hub hides a conversation from one member, up to its last message then.
  `
  CREATE TABLE conversa_oculta (
    conversa INTEGER NOT NULL REFERENCES conversa(id),
    usuario INTEGER NOT NULL REFERENCES usuario(usuario),
    ate INTEGER NOT NULL,
    PRIMARY KEY (conversa, usuario)
  );
  `,
  // Confirmation photos are files in the public folder ("img/tarefas"); the row keeps the file's name.
  `
  CREATE TABLE tarefa_foto_arquivo (
    execucao INTEGER PRIMARY KEY REFERENCES tarefa_execucao(id),
    arquivo TEXT NOT NULL UNIQUE
  );
  `,
  // The natural keys of the domain, held by the database: one answer per user, tip and day; one closing
  // questionnaire result per user; one position template per company and name. Earlier copies keep the first.
  `
  DELETE FROM dica_feedback WHERE id NOT IN (SELECT MIN(id) FROM dica_feedback GROUP BY usuario, dica, dia);
  CREATE UNIQUE INDEX dica_feedback_dia ON dica_feedback(usuario, dica, dia);

  DELETE FROM curso_resposta WHERE resultado NOT IN (SELECT MIN(id) FROM curso_resultado GROUP BY usuario);
  DELETE FROM curso_resultado WHERE id NOT IN (SELECT MIN(id) FROM curso_resultado GROUP BY usuario);
  CREATE UNIQUE INDEX curso_resultado_usuario ON curso_resultado(usuario);

  UPDATE vaga_solicitacao SET vaga = (
    SELECT MIN(t2.vaga) FROM vaga_template t1
      JOIN vaga_template t2 ON t2.empresa = t1.empresa AND t2.nome = t1.nome COLLATE NOCASE
     WHERE t1.vaga = vaga_solicitacao.vaga
  );
  DELETE FROM vaga_template WHERE vaga NOT IN (SELECT MIN(vaga) FROM vaga_template GROUP BY empresa, nome COLLATE NOCASE);
  CREATE UNIQUE INDEX vaga_template_nome ON vaga_template(empresa, nome COLLATE NOCASE);
  `,
  // Confirmation photos moved to files (the step before last); the table of photo bytes is no longer read.
  `
  DROP TABLE tarefa_foto;
  `,
];
