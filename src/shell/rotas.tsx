import { Fragment, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { useApp } from '../core/app_context';
import { argumentosDe } from '../core/navegacao';
import type { ArgumentosRotas, NomeRota } from '../core/rotas_tipos';
import { getFlagInicio } from '../core/inicio';
import { argumentosConsultaClientes } from '../view/cliente/argumentos';

type Tela<P extends object = Record<string, unknown>> = ComponentType<P>;

/** The props of a route's screen: none, or its argument with the optional keys filled in by the reader. */
export type PropsDaRota<N extends NomeRota> = [ArgumentosRotas[N]] extends [undefined] ? object : Required<NonNullable<ArgumentosRotas[N]>>;

export type DefinicaoRota<N extends NomeRota> = {
  tela: Tela<PropsDaRota<N>>;
  /** Opens without a logged user (entry screens, settings). */
  publica?: boolean;
} & ([ArgumentosRotas[N]] extends [undefined]
  ? { argumentos?: undefined }
  : {
      /**
       * Turns the pushed arguments into the screen's props; null when they are
       * unusable, which opens the login like an unknown name.
       */
      argumentos: (args: unknown) => PropsDaRota<N> | null;
    });

/** Each route's screen agrees with its argument; a name without an entry has no screen yet and opens the login. */
export type TabelaRotas = { readonly [N in NomeRota]?: DefinicaoRota<N> };

/** For screens that need an argument map. */
export function comMapa<P>(ler: (m: Record<string, unknown>) => P | null) {
  return (args: unknown) => (typeof args === 'object' && args !== null && !Array.isArray(args) ? ler(args as Record<string, unknown>) : null);
}

const inteiro = (valor: unknown): valor is number => Number.isInteger(valor);

/**
 * A screen whose chunk is fetched at once; once it has arrived it renders
 * without suspending, so the first screen needs no extra round of rendering.
 */
function telaAdiantada<P extends object>(carregar: Promise<{ default: Tela<P> }>): Tela<P> {
  let pronta: Tela<P> | undefined;
  // the one not shown may fail offline without anyone waiting for it
  carregar.then((m) => (pronta = m.default)).catch(() => undefined);
  const Preguicosa = lazy(() => carregar);
  return function TelaAdiantada(props: P) {
    const Pronta = pronta;
    return Pronta ? <Pronta {...props} /> : <Preguicosa {...props} />;
  };
}

// The first screen is one of these two: both are fetched while start-up reads the stored keys.
const carregarLogin = import('../view/login/login');
const carregarTutorial = import('../view/login/tutorial');
const Login = telaAdiantada(carregarLogin);
const Tutorial = telaAdiantada(carregarTutorial);

/** Waits for the first screen's chunk, so "/" renders it at once. */
export async function esperarTelaInicial(temChave: boolean): Promise<void> {
  await (temChave ? carregarLogin : carregarTutorial).catch(() => undefined);
}
const Token = lazy(() => import('../view/login/token'));
const Home = lazy(() => import('../view/home/home'));
const ConfiguracaoApp = lazy(() => import('../view/configuracao/configuracao_app'));
const Assinatura = lazy(() => import('../widget/assinatura'));
const KitComponentes = lazy(() => import('../view/kit/kit'));

/** The area menus share one small chunk. */
const menu = (nome: keyof typeof import('../view/menu/menus')) =>
  lazy(() => import('../view/menu/menus').then((m) => ({ default: m[nome] })));

const ConsultaClientes = lazy(() => import('../view/cliente/consulta_clientes'));
const CadastraCliente = lazy(() => import('../view/cliente/cadastra_cliente'));
const Vendedor = lazy(() => import('../view/cliente/vendedor'));
const Agenda = lazy(() => import('../view/tarefa/agenda'));
const FinalizarTarefa = lazy(() => import('../view/tarefa/finalizar_tarefa'));
const Contatos = lazy(() => import('../view/cliente/contatos'));
const FinanceiroCliente = lazy(() => import('../view/cliente/financeiro_cliente'));
const ContasReceberCliente = lazy(() => import('../view/cliente/contas_receber_cliente'));
const ProdutosAdquiridos = lazy(() => import('../view/cliente/produtos_adquiridos'));
const ConsultaPedidos = lazy(() => import('../view/vendas/consulta_pedidos'));
const NovoPedido = lazy(() => import('../view/vendas/novo_pedido'));

/** {"idCliente": an integer}, the argument of the customer's detail screens. */
const argumentoIdCliente = comMapa((m) => (inteiro(m.idCliente) ? { idCliente: m.idCliente } : null));

/** Every named route whose screen exists; each screen is its own chunk. */
export const tabelaRotas = {
  '/login': { tela: Login, publica: true },
  '/tutorial': { tela: Tutorial, publica: true },
  '/token': { tela: Token, publica: true },
  '/home': { tela: Home },
  '/configuracaoapp': { tela: ConfiguracaoApp },
  '/assinatura': { tela: Assinatura },
  // development and test screen of the shared kit; no menu leads to it
  '/kit': { tela: KitComponentes },
  '/menucliente': { tela: menu('MenuCliente') },
  '/menuProduto': { tela: menu('MenuProduto') },
  '/menuEstoque': { tela: menu('MenuEstoque') },
  '/menutransferencialocalizacao': { tela: menu('MenuTransferenciaLocalizacao') },
  '/menuvenda': { tela: menu('MenuVenda') },
  '/menufinanceiro': { tela: menu('MenuFinanceiro') },
  '/menuexpedicao': { tela: menu('MenuExpedicao') },
  '/menugerencial': { tela: menu('MenuGerencial') },
  '/menutarefa': { tela: menu('MenuTarefa') },
  '/agenda': { tela: Agenda },
  '/agenda/finalizartarefa': {
    tela: FinalizarTarefa,
    argumentos: comMapa(({ idSequencia, tipoFinalizacao }) =>
      inteiro(idSequencia) && inteiro(tipoFinalizacao) ? { idSequencia, tipoFinalizacao } : null,
    ),
  },
  '/compras': { tela: menu('MenuCompras') },
  '/consultaclientes': { tela: ConsultaClientes, argumentos: argumentosConsultaClientes },
  '/cadastracliente': { tela: CadastraCliente },
  '/vendedor': { tela: Vendedor },
  '/contatos': { tela: Contatos, argumentos: argumentoIdCliente },
  '/financeirocliente': { tela: FinanceiroCliente, argumentos: argumentoIdCliente },
  '/contasrecebercliente': { tela: ContasReceberCliente, argumentos: argumentoIdCliente },
  '/produtoadquiridos': { tela: ProdutosAdquiridos, argumentos: argumentoIdCliente },
  '/consultapedidos': { tela: ConsultaPedidos },
  '/novopedido': { tela: NovoPedido },
} satisfies TabelaRotas;

/** What generateRoute needs of an entry, for a name that came from an address. */
interface RotaLida {
  tela: Tela;
  argumentos?: (args: unknown) => Record<string, unknown> | null;
  publica?: boolean;
}

// TabelaRotas has checked that each reader makes the props of its own screen, so
// the lookup by any text can see every entry the same way.
const rotasPorNome = tabelaRotas as unknown as Readonly<Record<string, RotaLida | undefined>>;

// No page while a screen's chunk arrives: a placeholder page would take the
// transition and leave the real screen, mounted after it, invisible.
function Carregando() {
  return null;
}

export const Rotas = {
  /** The screen of a route name; unknown names, bad arguments and screens that need a login open the login. */
  generateRoute(nome: string, args: unknown, logado: boolean): ReactElement {
    const rota = rotasPorNome[nome];
    let props: Record<string, unknown> | null = {};
    if (rota?.argumentos) props = rota.argumentos(args);
    const valida = rota !== undefined && props !== null && (rota.publica || logado);
    const TelaEscolhida = valida ? rota.tela : Login;
    return (
      <Suspense fallback={<Carregando />}>
        <TelaEscolhida {...(valida ? props : { naSessao: logado })} />
      </Suspense>
    );
  },
};

/** The push a screen belongs to: every push gets its own "n" in the address. */
function chaveDaVisita(busca: string | undefined): string {
  return new URLSearchParams(busca ?? '').get('n') ?? '';
}

/**
 * Route element: captures its arguments when the screen is shown. Ionic keeps a
 * screen left by "back" and hands it to the next push of the same route; that
 * push has a new "n", so the screen is built afresh with its own arguments
 * instead of showing the old ones and their state.
 */
export function TelaRota({ nome }: { nome: string }) {
  const local = useLocation();
  const { permissao } = useApp();
  const { routeInfo } = useIonRouter();
  const criar = (busca: string | undefined) => ({ chave: chaveDaVisita(busca), tela: Rotas.generateRoute(nome, argumentosDe(busca ?? ''), permissao.logado) });
  const [vista, setVista] = useState(() => criar(local.search));
  let atual = vista;
  if (routeInfo.pathname === nome && chaveDaVisita(routeInfo.search) !== vista.chave) {
    atual = criar(routeInfo.search);
    setVista(atual);
  }
  return <Fragment key={atual.chave}>{atual.tela}</Fragment>;
}

/** "/": the login when an API key is stored, else the introduction. */
export function TelaInicial() {
  const [tela] = useState(() => Rotas.generateRoute(getFlagInicio() ? '/login' : '/tutorial', undefined, false));
  return tela;
}
