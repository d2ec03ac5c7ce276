// Current accounts and statements, payables and their approval, company trips
// and their expenses. Each query answers only for the companies released to
// the user who asks.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { contasIniciais, contasPagarIniciais, lancamentosIniciais, TIPOS_DESPESA, viagensIniciais } from '../seed/financeiro';
import { cumpre, usuarioDe } from '../direitos';
import { cabecalho, diaDe, diasEntre, exigir, idsDe, inteiroDe, normalizar, paginar, texto } from '../util';

/**
 * Rows per page for accounts, statement days and payables alike.
 */
const POR_PAGINA = 10;

/**
 * The rights for approving payables; the handler adds the payable's company before checking.
 */
const CONTA_PAGAR = { direitos: ['menu_financeiro', 'conta_pagar'], mensagem: 'Usuário sem permissão para liberar pagamentos' };
// the finance menu shows the travel expenses only beside the payables
const DESPESA_VIAGEM = { direitos: ['menu_financeiro', 'conta_pagar', 'despesa_viagem'], mensagem: 'Usuário sem permissão para lançar despesas de viagem' };

/**
 * Accounts, entries, payables and trips of this instance. Approvals and expenses are written into
 * the returned object, and the tests read it the same way.
 */
export function tabelaFinanceiro(estado: Estado) {
  return areaDe(estado, 'financeiro', () => ({
    contas: contasIniciais(),
    lancamentos: lancamentosIniciais(),
    pagar: contasPagarIniciais(),
    viagens: viagensIniciais(),
  }));
}

/**
 * Counts days back from a date: 2 days before 2026-03-01 is 2026-02-27. A date-only string is
 * parsed as UTC and toISOString writes UTC, so the server's time zone cannot shift the day.
 */
const dia = (fim: string, diasAtras: number) => new Date(Date.parse(fim) - diasAtras * 86_400_000).toISOString().slice(0, 10);

/**
 * Reads the period headers and returns its last day and its length in days. The end date is parsed
 * only after the start date succeeded, so one bad request gets one error. Null means the reply has
 * been sent.
 */
function periodo(req: FastifyRequest, reply: FastifyReply): { fim: string; janela: number } | null {
  const h = exigir(req, reply, ['datainicio', 'datafim']);
  const inicio = h && diaDe(reply, 'datainicio', h.datainicio);
  const fim = inicio && h ? diaDe(reply, 'datafim', h.datafim) : null;
  if (!inicio || !fim) return null;
  return { fim, janela: diasEntre(inicio, fim) };
}

export function registrarFinanceiro(app: FastifyInstance, estado: Estado): void {
  // An unregistered company is shown by number, for example "Empresa 9".
  const fantasia = (id: number) => estado.empresas.find((e) => e.id_empresa === id)?.fantasia ?? `Empresa ${id}`;

  app.get('/2.0/financeiro/contacorrente', async (req, reply) => {
    const h = exigir(req, reply, ['idempresa', 'pagina', 'idusuario']);
    if (!h) return reply;
    const u = usuarioDe(estado, reply, h.idusuario);
    // Each step runs only if the one before it succeeded, so no more than one error is sent. The
    // page is compared with null in the guard below, because 0 is a number and not a failure.
    const empresas = u && idsDe(reply, 'idempresa', h.idempresa);
    const pagina = empresas && inteiroDe(reply, 'pagina', h.pagina);
    if (!u || !empresas || pagina === null) return reply;
    // Without the current account right the user gets an empty list rather than a refusal.
    const liberadas = u.permissao.conta_corrente === 'T' ? u.empresas : [];
    // An account has to belong to a company that was both asked for and released to the user.
    const contas = tabelaFinanceiro(estado)
      .contas.filter((c) => empresas.includes(c.id_empresa) && liberadas.includes(c.id_empresa))
      .map((c) => ({
        id_banco_conta: c.id_banco_conta,
        id_empresa: c.id_empresa,
        empresa: fantasia(c.id_empresa),
        apelido: c.apelido,
        valor_especial: '0.00',
        banco: c.banco,
        saldo: c.saldo.toFixed(2),
      }));
    return paginar(contas, pagina, POR_PAGINA);
  });

  app.get('/2.0/financeiro/contacorrente/detalhes', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'idbancoconta']);
    if (!h) return reply;
    const pagina = inteiroDe(reply, 'pagina', h.pagina);
    // The explicit null tests let a value of 0 pass on to the next step.
    const idConta = pagina === null ? null : inteiroDe(reply, 'idbancoconta', h.idbancoconta);
    const p = idConta === null ? null : periodo(req, reply);
    if (pagina === null || idConta === null || !p) return reply;
    const conta = tabelaFinanceiro(estado).contas.find((c) => c.id_banco_conta === idConta);
    if (!conta) return texto(reply, 404, `Conta não encontrada: ${idConta}`);
    const lancamentos = tabelaFinanceiro(estado).lancamentos.filter((l) => l.idBancoConta === idConta);
    // days run from the end of the period back; the balance walks back from today's
    let saldo = conta.saldo;
    const dias = [];
    // Index 0 is the last day of the period. The cap limits a statement to 61 days, however long
    // the period is.
    for (let d = 0; d <= Math.min(p.janela, 60); d++) {
      const doDia = lancamentos.filter((l) => l.diasAtras === d);
      // Kept before the day's entries are undone, so it is the balance at the close of that day.
      const saldoDia = saldo;
      // Walking backwards reverses the signs: a debit is added back and a credit taken off. With a
      // closing balance of 100, a debit of 30 and a credit of 10, the day shows 100 and the day
      // before it closes at 120.
      for (const l of doDia) saldo -= l.dc === 'D' ? -l.valor : l.valor;
      // Days without entries are still listed, with an empty history. All entries of a day carry
      // its closing balance, not a running one, rounded to cents because repeated float arithmetic
      // can leave stray decimals.
      dias.push({
        data: `${dia(p.fim, d)}T00:00:00`,
        valor_lancto: saldoDia.toFixed(2),
        historico: doDia.map((l) => ({
          documento: l.documento,
          origem: l.origem,
          valor_lancto: l.valor,
          despesa: l.despesa,
          dc: l.dc,
          historico: l.historico,
          tipo_cobranca: l.tipo_cobranca,
          credito: l.dc === 'C' ? l.valor : 0,
          debito: l.dc === 'D' ? l.valor : 0,
          saldo: Math.round(saldoDia * 100) / 100,
        })),
      });
    }
    return paginar(dias, pagina, POR_PAGINA);
  });

  app.get('/2.0/financeiro/contapagar', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'tipopesquisa', 'idempresa', 'idusuario']);
    if (!h) return reply;
    const u = usuarioDe(estado, reply, h.idusuario);
    const pagina = u && inteiroDe(reply, 'pagina', h.pagina);
    // From here the chain tests for null, since page 0 and search kind 0 are valid values that a
    // truthiness test would drop.
    const tipo = pagina === null ? null : inteiroDe(reply, 'tipopesquisa', h.tipopesquisa);
    const empresas = tipo === null ? null : idsDe(reply, 'idempresa', h.idempresa);
    const p = empresas && periodo(req, reply);
    if (!u || pagina === null || tipo === null || !empresas || !p) return reply;
    const status = cabecalho(req, 'status');
    const parcela = cabecalho(req, 'parcela');
    const documento = cabecalho(req, 'documento');
    const pesquisar = cabecalho(req, 'pesquisar');
    // Companies and period always apply, and an empty status means any status. The search text is
    // optional: kind 0 compares the payable's id exactly, kind 1 looks for the text inside the
    // normalized supplier name, and other kinds find nothing once a text is given.
    const linhas = tabelaFinanceiro(estado).pagar.filter(
      (c) =>
        u.empresas.includes(c.id_empresa) &&
        empresas.includes(c.id_empresa) &&
        c.diasAtras <= p.janela &&
        (status === undefined || status === '' || c.status_aprovacao === status) &&
        (parcela === undefined || String(c.parcela) === parcela) &&
        (documento === undefined || String(c.documento) === documento) &&
        (pesquisar === undefined ||
          (tipo === 1 ? normalizar(c.fabrica).includes(normalizar(pesquisar)) : tipo === 0 ? String(c.id_conta_pagar) === pesquisar : false)),
    );
    // A status code outside this table gets an empty description.
    const descricao: Record<string, string> = { '0': 'Aguardando Aprovação', '2': 'Liberado para Pagamento', '1': 'Em análise' };
    // Due dates are stored as days before the end of the period, so the dates sent move with the
    // datafim that was asked for.
    return paginar(
      linhas.map((c) => ({
        id_conta_pagar: c.id_conta_pagar,
        status_aprovacao: c.status_aprovacao,
        status_doc: c.status_doc,
        origem: c.origem,
        fabrica: c.fabrica,
        id_empresa: c.id_empresa,
        fantasia: fantasia(c.id_empresa),
        documento: c.documento,
        parcela: c.parcela,
        descr_despesa: c.descr_despesa,
        dt_vencto: `${dia(p.fim, c.diasAtras)}T00:00:00`,
        valor: c.valor,
        status_aprovacao_descricao: descricao[c.status_aprovacao] ?? '',
      })),
      pagina,
      POR_PAGINA,
    );
  });

  app.put<{ Body: { id_usuario?: unknown; id_conta_pagar?: unknown; id_empresa?: unknown; status_aprovacao?: unknown } }>(
    '/2.0/financeiro/contapagar',
    { config: { idempotente: true } },
    async (req, reply) => {
      // A missing body becomes an empty object and fails the integer tests below with a 400.
      const b = req.body ?? {};
      if (
        !Number.isInteger(b.id_usuario) ||
        !Number.isInteger(b.id_conta_pagar) ||
        !Number.isInteger(b.id_empresa) ||
        (b.status_aprovacao !== '0' && b.status_aprovacao !== '2')
      ) {
        return texto(reply, 400, 'Corpo inválido');
      }
      // Here the user comes from the body, while the queries above read it from a header.
      const u = usuarioDe(estado, reply, b.id_usuario as number);
      if (!u) return reply;
      if (!cumpre(reply, u, { ...CONTA_PAGAR, empresas: [b.id_empresa as number] })) return reply;
      // Matching the company as well ties the payable to the company whose release was just
      // checked; a mismatched pair gives a 404.
      const conta = tabelaFinanceiro(estado).pagar.find((c) => c.id_conta_pagar === b.id_conta_pagar && c.id_empresa === b.id_empresa);
      if (!conta) return texto(reply, 404, `Conta a pagar não encontrada: ${String(b.id_conta_pagar)}`);
      // Approval can be given and withdrawn, between "0" and "2". A payable under analysis, "1",
      // stays as it is.
      if (conta.status_aprovacao !== '0' && conta.status_aprovacao !== '2') return texto(reply, 409, 'Status da conta não permite alteração');
      conta.status_aprovacao = b.status_aprovacao;
      return reply.code(204).send();
    },
  );

  app.get('/2.0/financeiro/despesaviagem', async (req, reply) => {
    const u = usuarioDe(estado, reply, cabecalho(req, 'idusuario'));
    if (!u) return reply;
    // Lists the user's own trips, and of those just the ones in companies released to them.
    return tabelaFinanceiro(estado)
      .viagens.filter((v) => v.idUsuario === u.permissao.id_usuario && u.empresas.includes(v.id_empresa))
      .map((v) => ({
        id_viagem: v.id_viagem,
        id_empresa: v.id_empresa,
        id_funcionario: v.id_funcionario,
        empresa: fantasia(v.id_empresa),
        funcionario: v.funcionario,
        data_viagem: v.data_viagem,
        data_retorno: v.data_retorno,
        cidade_destino: v.cidade_destino,
        meio_transporte: v.meio_transporte,
      }));
  });

  app.get('/2.0/financeiro/despesaviagem/tipodespesa', async () => TIPOS_DESPESA);

  app.post<{ Body: Record<string, unknown> }>('/2.0/financeiro/despesaviagem', { config: { idempotente: true } }, async (req, reply) => {
    const u = usuarioDe(estado, reply, cabecalho(req, 'idusuario'));
    if (!u) return reply;
    const b = req.body ?? {};
    const inteiros = ['id_viagem', 'id_empresa', 'id_funcionario', 'id_despesa', 'id_tipo_cobranca'];
    const textos = ['historico', 'valor', 'data_lancamento', 'observacao'];
    // Checks types before the values are used, which is what makes the casts below hold. The photo
    // list may be empty.
    if (inteiros.some((k) => !Number.isInteger(b[k])) || textos.some((k) => typeof b[k] !== 'string') || !Array.isArray(b.foto))
      return texto(reply, 400, 'Corpo inválido');
    // The amount is text with a point and exactly two decimals, so "45.9" and "-5.00" fail the
    // pattern. "0.00" passes it and is refused by the second test.
    if (!/^\d+\.\d{2}$/.test(b.valor as string) || Number(b.valor) <= 0) return texto(reply, 400, `Valor inválido: ${String(b.valor)}`);
    if (!/^\d{2}\/\d{2}\/\d{4}$/.test(b.data_lancamento as string)) return texto(reply, 400, `Data inválida: ${String(b.data_lancamento)}`);
    if (!cumpre(reply, u, { ...DESPESA_VIAGEM, empresas: [b.id_empresa as number] })) return reply;
    // Searching by owner too makes another user's trip look like one that does not exist.
    const viagem = tabelaFinanceiro(estado).viagens.find((v) => v.id_viagem === b.id_viagem && v.idUsuario === u.permissao.id_usuario);
    if (!viagem) return texto(reply, 404, `Viagem não encontrada: ${String(b.id_viagem)}`);
    // The company in the body was checked above, but the trip may belong to a different one, so
    // its own company is checked as well.
    if (!cumpre(reply, u, { empresas: [viagem.id_empresa] })) return reply;
    // Stores the body as it was sent, with the amount and date still as text.
    viagem.gastos.push(b);
    return reply.code(204).send();
  });
}
