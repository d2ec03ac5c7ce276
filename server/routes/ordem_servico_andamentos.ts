// Service orders' progress entries: their list, pause motives, authorised types, status changes and new entries.
import type { FastifyInstance } from 'fastify';
import type { Estado } from '../estado';
import { MOTIVOS_PAUSA, TIPOS_ANDAMENTO } from '../seed/ordem_servico';
import { cumpre } from '../direitos';
import { exigir, inteirosExigidos, texto } from '../util';
import { conferir, corpoObjeto, linhaEntrada, ordemDe, tabelaOrdemServico, usuarioDaEscrita, type EntradaGuardada } from './ordem_servico';
import { checklistCompleto } from './ordem_servico_checklist';

/** The seconds of the running stretch, added to the entry's total. */
function encerrarTrecho(a: EntradaGuardada, agora: Date): void {
  // A start later than `agora`, as after a clock correction, adds 0 instead of taking time away.
  // Otherwise the stretch is rounded to whole seconds: 90,400 ms adds 90.
  if (a.trecho) a.total_segundo += Math.max(0, Math.round((agora.getTime() - a.trecho.getTime()) / 1000));
  // Clearing the start keeps the same stretch from being counted a second time.
  a.trecho = null;
}

export function registrarAndamentosOs(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/venda/os/andamentos', async (req, reply) => {
    const v = exigir(req, reply, ['idnotasaida']);
    if (!v) return reply;
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, v.idnotasaida);
    if (!o) return reply;
    return reply.send(o.andamentos.map((a) => linhaEntrada(estado, t, a)));
  });

  app.get('/2.0/venda/os/andamentos/motivos', async (_req, reply) => reply.send(MOTIVOS_PAUSA));

  /** The types a user may add: every one for a user with the service-order right, one id as a numeric text. */
  app.get('/2.0/venda/os/andamentos/autorizados', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const usuario = estado.usuarios.find((u) => u.permissao.id_usuario === h.idusuario);
    if (!usuario) return texto(reply, 404, `Usuário não encontrado: ${h.idusuario}`);
    // A known user without the right gets an empty list with a normal answer, not a refusal.
    if (usuario.permissao.ordem_servico !== 'T') return reply.send([]);
    // Only the second type, index 1, has its id turned into text; the others stay numbers.
    return reply.send(TIPOS_ANDAMENTO.map((x, i) => ({ id_os_andamento: i === 1 ? String(x.id_os_andamento) : x.id_os_andamento, descricao: x.descricao })));
  });

  /*
   * A status change: started from not started or paused; paused and finished
   * only from started, by the entry's own technician; a finish of an entry
   * that needs its checklist only with the checklist complete.
   */
  app.put('/2.0/venda/os/andamentos', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'do andamento');
    if (!m) return reply;
    // Every key must be present and of its kind, even those the change does not use. The
    // `total_segundo` sent is one of these: the stored total comes from the server's own clock.
    const chaves = {
      andamento: 't',
      id_sequencia: 't',
      id_nota_saida: 't',
      id_os: 'i',
      id_os_andamento: 'i',
      id_empresa: 'i',
      id_cliente: 'i',
      data_inicio: 't',
      total_segundo: 'i',
      observacao_status: 't',
      id_tecnico: 'i',
      id_usuario_autorizacao: 'i',
    } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const estadoNovo = m.andamento as string;
    // The lookup also validates the state: '' or 'X' finds no right and ends in the 400 below.
    const direito = { I: 'ctps_iniciar', P: 'ctps_pausar', F: 'ctps_finalizar' }[estadoNovo];
    if (!direito) return texto(reply, 400, `Andamento inválido: ${estadoNovo}`);
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario_autorizacao as number, direito);
    if (!usuario) return reply;
    // The rights belong to the user and the entry to an employee, so the technician named has to
    // be that user's own employee id.
    if (m.id_tecnico !== usuario.permissao.id_funcionario) return texto(reply, 403, 'Técnico diferente do usuário logado');
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, m.id_nota_saida as string);
    // the entry names its order's company, 0 for an order without service lines
    const nomeada = (m.id_empresa as number) > 0 ? [m.id_empresa as number] : [];
    // Both the company named in the request and the order's real one are checked, so naming an
    // allowed company does not open another company's order. A missing order was already answered
    // by `ordemDe`.
    if (!o || !cumpre(reply, usuario, { empresas: [...nomeada, o.id_empresa] })) return reply;
    const a = o.andamentos.find((x) => x.id_sequencia === m.id_sequencia);
    if (!a) return texto(reply, 404, `Andamento não encontrado: ${String(m.id_sequencia)}`);
    if (o.id_status !== 1) return texto(reply, 409, 'Ordem de Serviço não está aberta');
    const agora = new Date();
    if (estadoNovo === 'I') {
      if (a.andamento === 'I') return texto(reply, 409, 'Este serviço já encontra-se iniciado');
      if (a.andamento === 'F') return texto(reply, 409, 'Este serviço já foi finalizado');
      // Starting takes the entry over, so one that was paused by a colleague can be resumed by
      // another technician.
      a.id_tecnico = m.id_tecnico as number;
      // Only the first start is kept here; a resume after a pause renews just `trecho` on the next
      // line.
      a.data_inicio ??= agora;
      a.trecho = agora;
    } else {
      // Pause and finish both need a running stretch. A paused entry therefore has to be started
      // again before it can be finished.
      if (a.andamento !== 'I') return texto(reply, 409, 'Este serviço não está iniciado');
      if (a.id_tecnico !== m.id_tecnico) return texto(reply, 409, 'Este serviço encontra-se vinculado a outro técnico');
      // This and the checklist test below come before the stretch is closed, so a refused request
      // leaves the time running untouched.
      if (estadoNovo === 'P' && (m.observacao_status as string).trim() === '') return texto(reply, 400, 'Informe o motivo da pausa');
      const servico = t.catalogo.find((s) => s.id_tp_servico === a.id_tp_servico);
      // Only a finish is held back, and only when the catalogue marks the service type with 'T'.
      if (estadoNovo === 'F' && servico?.nfinalizarservicocl === 'T' && !checklistCompleto(t, o.id_nota_saida, a.id_tp_servico)) {
        return texto(reply, 409, 'Obrigatório o preenchimento de todos itens do checklist');
      }
      // Started at 10:00 and paused at 10:10, the entry holds 600 seconds; resumed at 10:30 and
      // finished at 10:35, it holds 900. The pause itself is not counted.
      encerrarTrecho(a, agora);
    }
    a.andamento = estadoNovo as EntradaGuardada['andamento'];
    // The text is recorded for starts and finishes too, though only a pause requires it.
    a.historico.push({ andamento: estadoNovo, quando: agora, motivo: m.observacao_status as string, id_usuario: m.id_usuario_autorizacao as number });
    return reply.code(204).send();
  });

  /** A new entry, not started, of the order's first service line. */
  app.post('/2.0/venda/os/andamentos', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'do andamento');
    if (!m) return reply;
    const chaves = { id_nota_saida: 't', id_usuario: 'i', id_os_andamento: 'i', andamento: 't', observacao: 't', previsao_tempo_servico: 't' } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario as number);
    if (!usuario) return reply;
    if (!TIPOS_ANDAMENTO.some((x) => x.id_os_andamento === m.id_os_andamento))
      return texto(reply, 404, `Andamento não encontrado: ${String(m.id_os_andamento)}`);
    if (m.andamento !== '') return texto(reply, 400, 'Um andamento novo não pode estar iniciado');
    const previsao = m.previsao_tempo_servico as string;
    const p = /^(\d{2}):(\d{2})$/.exec(previsao);
    // The pattern alone would let "01:75" through, so the minutes are checked separately. The
    // hours may go up to 99.
    if (!p || Number(p[2]) > 59) return texto(reply, 400, `Previsão inválida: ${previsao}`);
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, m.id_nota_saida as string);
    if (!o || !cumpre(reply, usuario, { empresas: [o.id_empresa] })) return reply;
    if (o.id_status !== 1) return texto(reply, 409, 'Ordem de Serviço não está aberta');
    // The request names no service type, so the entry takes that of the first line; an order
    // without lines cannot receive one.
    const linha = o.servicos[0];
    if (!linha) return texto(reply, 409, 'Ordem de Serviço sem serviços');
    // The number is taken after the last check, so refused requests use none up.
    const id = String(t.proximaEntrada++);
    o.andamentos.push({
      id_sequencia: id,
      andamento: '',
      id_tecnico: 0,
      id_os_andamento: m.id_os_andamento as number,
      id_tp_servico: linha.id_tp_servico,
      data_inicio: null,
      trecho: null,
      total_segundo: 0,
      previsao,
      observacao: m.observacao as string,
      historico: [],
    });
    return reply.code(201).send({ id_sequencia: id });
  });
}
