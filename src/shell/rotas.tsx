import { Fragment, useCallback, useEffect, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useLocation } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { useApp } from '../core/app_context';
import { argumentosDe } from '../core/navegacao';
import { depoisDoQuadroOcioso, quandoOcioso } from '../core/ocioso';
import { carregaMenus, Dashboard } from '../core/menus';
import { argumentosConsultaClientes } from '../view/cliente/argumentos';
import TelaLogin from '../view/login/login';
import TelaTutorial from '../view/login/tutorial';
import { CargaTela, telaSobDemanda, type Tela, type TelaSobDemanda } from './carga';
import { comMapa, inteiro, type Seguintes, type TabelaRotas } from './tabela';
import { rotasVendas } from './rotas/vendas';
import { rotasProduto } from './rotas/produto';
import { rotasEstoque } from './rotas/estoque';
import { rotasTransferencia } from './rotas/transferencia';
import { rotasSeparacao } from './rotas/separacao';
import { rotasExpedicao } from './rotas/expedicao';
import { rotasOrdemServico } from './rotas/ordem_servico';
import { rotasFinanceiro } from './rotas/financeiro';
import { rotasGerencial } from './rotas/gerencial';
import { rotasCompras } from './rotas/compras';
import { rotasCarrinho } from './rotas/carrinho';

export { comMapa, type DefinicaoRota, type PropsDaRota, type TabelaRotas } from './tabela';

// The first screen is one of these two, and both are part of the main script: as chunks of their
// own, their few modules cost a request and a module each before the first paint. The route
// table takes them as they are (what loads on demand is optional there).
const palpite = (globalThis as { __telaInicial?: 'login' | 'tutorial' | 'nativo' }).__telaInicial;

/** Whether an API key is stored, once the key's read says so. */
let inicioPronto: Promise<boolean> = Promise.resolve(false);
let temChaveInicial: boolean | undefined;

/**
 * In a browser index.html already knows whether a key's ciphertext is stored,
 * and that is the answer unless a stored key can no longer be read; the login
 * then finds no key itself and asks for a new token. So "/" opens at once,
 * while the read finishes behind the app's first render, which would keep it
 * waiting. A device's store is native: there "/" waits for the read.
 */
const palpiteInicial: boolean | undefined = palpite === 'login' ? true : palpite === 'tutorial' ? false : undefined;
export const inicioSemEspera = palpiteInicial !== undefined;

/** "/" opens the login when an API key is stored, else the introduction. */
export function escolherTelaInicial(temChave: Promise<boolean>): void {
  inicioPronto = temChave.then((tem) => {
    temChaveInicial = tem;
    return tem;
  });
}

const Token = telaSobDemanda(() => import('../view/login/token'));
const Home = comAquecimento(telaSobDemanda(() => import('../view/home/home')));
const ConfiguracaoApp = telaSobDemanda(() => import('../view/configuracao/configuracao_app'));
const Assinatura = telaSobDemanda(() => import('../widget/assinatura'));
const KitComponentes = telaSobDemanda(() => import('../view/kit/kit'));

/** The area menus share one small chunk. */
const menu = (nome: keyof typeof import('../view/menu/menus')) =>
  telaSobDemanda<object>(() => import('../view/menu/menus').then((m) => ({ default: m[nome] })));

/** A grid's entries that the logged user sees: what its screen leads to. */
const doMenu =
  (dashboard: Dashboard): Seguintes =>
  (app) =>
    carregaMenus(app, dashboard).map((i) => i.rota);

const ConsultaClientes = telaSobDemanda(() => import('../view/cliente/consulta_clientes'));
const CadastraCliente = telaSobDemanda(() => import('../view/cliente/cadastra_cliente'));
const Vendedor = telaSobDemanda(() => import('../view/cliente/vendedor'));
const Agenda = telaSobDemanda(() => import('../view/tarefa/agenda'));
const FinalizarTarefa = telaSobDemanda(() => import('../view/tarefa/finalizar_tarefa'));
const Contatos = telaSobDemanda(() => import('../view/cliente/contatos'));
const FinanceiroCliente = telaSobDemanda(() => import('../view/cliente/financeiro_cliente'));
const ContasReceberCliente = telaSobDemanda(() => import('../view/cliente/contas_receber_cliente'));
const ProdutosAdquiridos = telaSobDemanda(() => import('../view/cliente/produtos_adquiridos'));
/** Fetches the code of these routes' screens, for a first visit as quick as the next; unknown names are skipped. */
export function precarregarTelas(rotas: readonly string[]): void {
  for (const nome of new Set(rotas)) void (rotasPorNome[nome]?.tela as Partial<TelaSobDemanda> | undefined)?.precarregar?.();
}

type Aquecimento = (typeof import('../widget/aquecimento'))['Aquecimento'];

/**
 * The pushed screens' shared app bar and controls, built once out of sight:
 * Ionic's first header, toolbar, back button, list and field cost a first
 * visit a good share of its time.
 */
function Aquecer({ Pecas, feito }: { Pecas: Aquecimento; feito: () => void }) {
  useEffect(() => quandoOcioso(feito), [feito]);
  return createPortal(
    <div className="aquecimento" aria-hidden="true" inert>
      <Pecas />
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}

/**
 * The home, which once its first frame is out and the browser is idle builds
 * the pushed screens' app bar and controls once, so the first tap on an area
 * is as quick as the next.
 */
function comAquecimento(home: TelaSobDemanda): TelaSobDemanda {
  let aquecida = false;
  function HomeAquecida(props: Record<string, unknown>) {
    // a component in state must be wrapped, or React would call it
    const [aquecer, setAquecer] = useState<{ Pecas: Aquecimento }>();
    const terminar = useCallback(() => {
      aquecida = true;
      setAquecer(undefined);
    }, []);
    useEffect(() => {
      if (aquecida) return;
      let ativo = true;
      const cancelar = depoisDoQuadroOcioso(() => {
        import('../widget/aquecimento').then(
          (m) => ativo && setAquecer({ Pecas: m.Aquecimento }),
          () => undefined,
        );
      });
      return () => {
        ativo = false;
        cancelar();
      };
    }, []);
    const Tela = home;
    return (
      <>
        <Tela {...props} />
        {aquecer ? <Aquecer Pecas={aquecer.Pecas} feito={terminar} /> : null}
      </>
    );
  }
  return Object.assign(HomeAquecida, { precarregar: home.precarregar, esquecerFalha: home.esquecerFalha });
}

/** {"idCliente": an integer}, the argument of the customer's detail screens. */
const argumentoIdCliente = comMapa((m) => (inteiro(m.idCliente) ? { idCliente: m.idCliente } : null));

/** Every named route whose screen exists; each screen is its own chunk. Each area's entries live in shell/rotas/. */
export const tabelaRotas = {
  '/login': { tela: TelaLogin, publica: true },
  '/tutorial': { tela: TelaTutorial, publica: true },
  '/token': { tela: Token, publica: true },
  '/home': { tela: Home, seguintes: doMenu(Dashboard.principal) },
  '/configuracaoapp': { tela: ConfiguracaoApp },
  '/assinatura': { tela: Assinatura },
  // development and test screen of the shared kit; no menu leads to it
  '/kit': { tela: KitComponentes },
  '/menucliente': { tela: menu('MenuCliente'), seguintes: doMenu(Dashboard.clientes) },
  '/menuProduto': { tela: menu('MenuProduto'), seguintes: doMenu(Dashboard.produtos) },
  '/menuEstoque': { tela: menu('MenuEstoque'), seguintes: doMenu(Dashboard.estoque) },
  '/menutransferencialocalizacao': { tela: menu('MenuTransferenciaLocalizacao'), seguintes: doMenu(Dashboard.transferencia_localizacao) },
  '/menuvenda': { tela: menu('MenuVenda'), seguintes: doMenu(Dashboard.vendas) },
  '/menufinanceiro': { tela: menu('MenuFinanceiro'), seguintes: doMenu(Dashboard.financeiro) },
  '/menuexpedicao': { tela: menu('MenuExpedicao'), seguintes: doMenu(Dashboard.expedicao) },
  '/menugerencial': { tela: menu('MenuGerencial'), seguintes: doMenu(Dashboard.gerencial) },
  '/menutarefa': { tela: menu('MenuTarefa'), seguintes: doMenu(Dashboard.tarefa) },
  '/agenda': { tela: Agenda },
  '/agenda/finalizartarefa': {
    tela: FinalizarTarefa,
    argumentos: comMapa(({ idSequencia, tipoFinalizacao }) => (inteiro(idSequencia) && inteiro(tipoFinalizacao) ? { idSequencia, tipoFinalizacao } : null)),
  },
  '/compras': { tela: menu('MenuCompras'), seguintes: doMenu(Dashboard.compras) },
  '/consultaclientes': { tela: ConsultaClientes, argumentos: argumentosConsultaClientes },
  '/cadastracliente': { tela: CadastraCliente },
  '/vendedor': { tela: Vendedor },
  '/contatos': { tela: Contatos, argumentos: argumentoIdCliente },
  '/financeirocliente': { tela: FinanceiroCliente, argumentos: argumentoIdCliente },
  '/contasrecebercliente': { tela: ContasReceberCliente, argumentos: argumentoIdCliente },
  '/produtoadquiridos': { tela: ProdutosAdquiridos, argumentos: argumentoIdCliente },
  ...rotasVendas,
  ...rotasProduto,
  ...rotasEstoque,
  ...rotasTransferencia,
  ...rotasSeparacao,
  ...rotasExpedicao,
  ...rotasOrdemServico,
  ...rotasFinanceiro,
  ...rotasGerencial,
  ...rotasCompras,
  ...rotasCarrinho,
} satisfies TabelaRotas;

/** What generateRoute needs of an entry, for a name that came from an address. */
interface RotaLida {
  tela: Tela;
  seguintes?: Seguintes;
  argumentos?: (args: unknown) => Record<string, unknown> | null;
  publica?: boolean;
}

// TabelaRotas has checked that each reader makes the props of its own screen, so
// the lookup by any text can see every entry the same way.
const rotasPorNome = tabelaRotas as unknown as Readonly<Record<string, RotaLida | undefined>>;

export const Rotas = {
  /** The screen of a route name; unknown names, bad arguments and screens that need a login open the login. */
  generateRoute(nome: string, args: unknown, logado: boolean): ReactElement {
    const rota = rotasPorNome[nome];
    let props: Record<string, unknown> | null = {};
    if (rota?.argumentos) props = rota.argumentos(args);
    const valida = rota !== undefined && props !== null && (rota.publica || logado);
    const TelaEscolhida = valida ? rota.tela : TelaLogin;
    return (
      <CargaTela tela={TelaEscolhida}>
        <TelaEscolhida {...(valida ? props : { naSessao: logado })} />
      </CargaTela>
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
  const app = useApp();
  const { permissao } = app;
  const { routeInfo } = useIonRouter();
  useEffect(() => {
    const seguintes = rotasPorNome[nome]?.seguintes;
    if (!seguintes) return;
    return depoisDoQuadroOcioso(() => precarregarTelas(typeof seguintes === 'function' ? seguintes(app) : seguintes));
  }, [nome, app]);
  const criar = (busca: string | undefined) => ({ chave: chaveDaVisita(busca), tela: Rotas.generateRoute(nome, argumentosDe(busca ?? ''), permissao.logado) });
  const [vista, setVista] = useState(() => criar(local.search));
  let atual = vista;
  if (routeInfo.pathname === nome && chaveDaVisita(routeInfo.search) !== vista.chave) {
    atual = criar(routeInfo.search);
    setVista(atual);
  }
  return <Fragment key={atual.chave}>{atual.tela}</Fragment>;
}

const telaInicial = (temChave: boolean) => Rotas.generateRoute(temChave ? '/login' : '/tutorial', undefined, false);

/**
 * "/": the login when an API key is stored, else the introduction. On a
 * device it renders nothing until the key's read says which, without
 * suspending: React holds back a suspended screen for a while after its
 * fallback shows.
 */
export function TelaInicial() {
  const [tela, setTela] = useState(() => {
    const temChave = temChaveInicial ?? palpiteInicial;
    return temChave === undefined ? null : telaInicial(temChave);
  });
  useEffect(() => {
    if (tela) return;
    let ativo = true;
    void inicioPronto.then((tem) => ativo && setTela(telaInicial(tem)));
    return () => {
      ativo = false;
    };
  }, [tela]);
  return tela;
}
