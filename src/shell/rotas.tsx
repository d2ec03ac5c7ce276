import { Fragment, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { useApp } from '../core/app_context';
import { argumentosDe } from '../core/navegacao';
import { getFlagInicio } from '../core/inicio';
import { argumentosConsultaClientes } from '../view/cliente/argumentos';
import { argumentosConsultaProdutos } from '../view/produto/argumentos';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Tela = ComponentType<any>;

export interface DefinicaoRota {
  tela: Tela;
  /**
   * Turns the pushed arguments into the screen's props; null when they are
   * unusable, which opens the login like an unknown name.
   */
  argumentos?: (args: unknown) => Record<string, unknown> | null;
  /** Opens without a logged user (entry screens, settings). */
  publica?: boolean;
}

export type TabelaRotas = Record<string, DefinicaoRota>;

/** For screens that need an argument map. */
export function comMapa(ler: (m: Record<string, unknown>) => Record<string, unknown> | null) {
  return (args: unknown) => (typeof args === 'object' && args !== null && !Array.isArray(args) ? ler(args as Record<string, unknown>) : null);
}

/**
 * A screen whose chunk is fetched at once; once it has arrived it renders
 * without suspending, so the first screen needs no extra round of rendering.
 */
function telaAdiantada(carregar: Promise<{ default: Tela }>): Tela {
  let pronta: Tela | undefined;
  // the one not shown may fail offline without anyone waiting for it
  carregar.then((m) => (pronta = m.default)).catch(() => undefined);
  const Preguicosa = lazy(() => carregar);
  return function TelaAdiantada(props: Record<string, unknown>) {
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
const ConsultaProdutos = lazy(() => import('../view/produto/consulta_produtos'));
const AberturaTesteProdutos = lazy(() => import('../view/produto/abertura_teste'));
// until the product action screens and the checkout are in the app
const EmConstrucao = lazy(() => import('../view/produto/em_construcao'));
const emConstrucao = (titulo: string): DefinicaoRota => ({ tela: EmConstrucao, argumentos: () => ({ titulo }) });

/** {"idCliente": an integer}, the argument of the customer's detail screens. */
const argumentoIdCliente = comMapa((m) => (Number.isInteger(m.idCliente) ? { idCliente: m.idCliente } : null));

/** Every named route whose screen exists; each screen is its own chunk. */
export const tabelaRotas: TabelaRotas = {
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
      Number.isInteger(idSequencia) && Number.isInteger(tipoFinalizacao) ? { idSequencia, tipoFinalizacao } : null,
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
  '/consultaprodutos': { tela: ConsultaProdutos, argumentos: argumentosConsultaProdutos },
  // development and test screen: the lookup in order and cart mode; no menu leads to it
  '/kit/produtos': { tela: AberturaTesteProdutos },
  '/cadastrafotosprodutos': emConstrucao('Cadastrar Fotos'),
  '/estoquedetalhado': emConstrucao('Estoque Detalhado'),
  '/solicitacaodepositoproduto': emConstrucao('Solicitação Depósito'),
  '/ajustaestoqueminimo': emConstrucao('Ajusta Estoque Mínimo'),
  '/conferelocalizacao': emConstrucao('Confere Localização'),
  '/carrinhocheckout': emConstrucao('Carrinho'),
};

// No page while a screen's chunk arrives: a placeholder page would take the
// transition and leave the real screen, mounted after it, invisible.
function Carregando() {
  return null;
}

export const Rotas = {
  /** The screen of a route name; unknown names, bad arguments and screens that need a login open the login. */
  generateRoute(nome: string, args: unknown, logado: boolean): ReactElement {
    const rota = tabelaRotas[nome];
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
