// Checkout benchmark against the stand-in: a 300-line order. Measures
//   - a "+" on one line: from the tap to the visible total (the first redraw
//     the provider asks for), against one frame (16 ms) on a phone 4× slower;
//   - a re-sum's tax queries: their wall time, and how many ran at once
//     (bounded: more than one, never above the limit).
//
//   npx tsx bench/pedido_checkout.ts      (BENCH_RUNS=n to change the "+" repetitions)
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createServer } from '../server';
import { permissaoCompleta } from '../server/seed/permissao';
import { tabelaProdutos } from '../server/routes/produto';
import { Configuracao } from '../src/core/configuracao';
import { Empresa } from '../src/model/empresa';
import { PedidoEstrutura } from '../src/model/pedido/pedido';
import { Produto } from '../src/model/pedido/produto';
import { Permissao } from '../src/model/permissao';
import { PedidoService } from '../src/services/pedido_service';
import type { Navegacao } from '../src/core/navegacao';
import type { Ui } from '../src/widget/alertas';
import { CarrinhoCheckoutProvider, CONSULTAS_IMPOSTO_SIMULTANEAS, TRAVA_TOQUE_MS } from '../src/view/vendas/carrinho_checkout_provider';

const RODADAS = Number(process.env.BENCH_RUNS ?? 30);
const LINHAS = 300;
const QUADRO_MS = 16;
const LENTIDAO_CELULAR = 4;

const { app, estado } = await createServer();
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/2.0/`;

const configuracao = new Configuracao({ urlBase: base });
configuracao.hash = estado.demo.apiKey;
configuracao.empresa = new Empresa(1);
configuracao.idUsuario = 1;
const permissao = new Permissao();
permissao.setPermissoes(JSON.stringify(permissaoCompleta({ tipos_pedido_mobile: [] })));
Object.defineProperty(configuracao, 'configuracaoApp', { value: { salvarPagamento: 0, sempreManterVendedor: false, mostrarTotalizadorPorGrupo: true } });

const ids = tabelaProdutos(estado)
  .produtos.filter((p) => p.kit.length === 0)
  .map((p) => p.id_produto);
const pedido = new PedidoEstrutura();
Object.assign(pedido.cliente, { idCliente: 1001, razsocial: 'Padaria São João' });
for (let i = 0; i < LINHAS; i++) {
  pedido.produtos.push(new Produto({ item: i + 1, idProduto: ids[i % ids.length], descricao: `Linha ${i + 1}`, quantidade: 1 + (i % 4), valor: 10 + (i % 17), estoque: 999 }));
}

const silencio = async () => undefined;
const ui: Ui = {
  mostrarCarregando: () => () => undefined,
  sucesso: silencio,
  erro: silencio,
  atencao: silencio,
  info: silencio,
  confirmar: async () => true,
  pedirTexto: async () => undefined,
};

// the real service, watched: how many tax queries are in flight at once
const servico = new PedidoService(configuracao, permissao);
let emCurso = 0;
let maximo = 0;
const consultar = servico.consultaImpostoProduto.bind(servico);
servico.consultaImpostoProduto = async (...a) => {
  maximo = Math.max(maximo, ++emCurso);
  try {
    return await consultar(...a);
  } finally {
    emCurso--;
  }
};

const provider = new CarrinhoCheckoutProvider({
  ui,
  navegacao: {} as Navegacao,
  pedido,
  permissao,
  configuracao,
  pedidoService: servico,
  escolher: async () => undefined,
  fecharTela: () => undefined,
});

const inicioImpostos = performance.now();
await provider.iniciar();
const impostosMs = performance.now() - inicioImpostos;

const tempos: number[] = [];
for (let i = 0; i < RODADAS; i++) {
  let visivel = 0;
  const antes = pedido.valorTotal;
  const ouvinte = () => {
    if (visivel === 0 && pedido.valorTotal !== antes) visivel = performance.now();
  };
  provider.addListener(ouvinte);
  const t0 = performance.now();
  const resoma = provider.addQuantidade(i % LINHAS);
  tempos.push((visivel || performance.now()) - t0);
  provider.removeListener(ouvinte);
  await resoma;
  await new Promise((r) => setTimeout(r, TRAVA_TOQUE_MS));
}
await app.close();

tempos.sort((a, b) => a - b);
const p95 = tempos[Math.min(tempos.length - 1, Math.ceil(0.95 * tempos.length) - 1)];
const cabe = p95 * LENTIDAO_CELULAR < QUADRO_MS;
const limitado = maximo > 1 && maximo <= CONSULTAS_IMPOSTO_SIMULTANEAS;
console.log(`\nCheckout de ${LINHAS} linhas contra o servidor de demonstração (${RODADAS} toques em "+")\n`);
console.log(`"+" até o total visível: mediana ${tempos[tempos.length >> 1].toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (×${LENTIDAO_CELULAR}: ${(p95 * LENTIDAO_CELULAR).toFixed(3)} ms) ${cabe ? 'cabe' : 'NÃO cabe'} num quadro de ${QUADRO_MS} ms`);
console.log(`impostos de ${LINHAS} linhas: ${impostosMs.toFixed(0)} ms, no máximo ${maximo} consultas ao mesmo tempo (limite ${CONSULTAS_IMPOSTO_SIMULTANEAS}) ${limitado ? 'ok' : 'FORA DO LIMITE'}`);
process.exitCode = cabe && limitado ? 0 : 1;
