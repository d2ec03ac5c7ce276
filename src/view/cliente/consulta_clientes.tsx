/*
 * Shows the customer search page, either as a lookup whose cards open an options sheet or as a
 * picker whose cards return the chosen row. The provider holds the field's text, the result rows
 * and the paging state, while the component itself keeps only the chosen kind of search and the
 * scroll container. Button presses and the Enter key go through `pesquisar`, which hands the
 * current kind to the provider; the cards are then drawn from the provider's list.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { add, bagHandleOutline, cardOutline, cashOutline, checkmark, ellipsisHorizontal, peopleOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { ClienteResumo } from '../../model/cliente';
import { ClienteService } from '../../services/cliente_service';
import { ui } from '../../widget/alertas';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ConsultaClientesProvider } from './consulta_clientes_provider';
import { PesquisaPor } from '../../widget/pesquisa_por';
import { linhasCliente } from './cartoes';
import './cliente.css';
import { BarraTitulo } from '../../widget/barra_titulo';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';

/**
 * Indexed by an option's `valor`, not by its place in the sheet. With "Financeiro" filtered out,
 * "Contas a Receber em Aberto" is third in the list but still has `valor` 3 and so keeps the card
 * icon. A new option needs an icon at the index equal to its `valor`.
 */
const ICONES_OPCOES = [peopleOutline, bagHandleOutline, cashOutline, cardOutline];

export interface ConsultaClientesProps {
  botaoSelecionar?: boolean;
  idVendedor?: number;
}

/**
 * `picker` decides between two exclusive forms: the options button in the card's action slot, or
 * the "Selecionar" button in its body. Only the callback of the form being shown can fire.
 */
function CardCliente({ cliente, picker, onOpcoes, onSelecionar }: { cliente: ClienteResumo; picker: boolean; onOpcoes: () => void; onSelecionar: () => void }) {
  return (
    <Cartao
      testId="card-cliente"
      rotulo={cliente.razsocial}
      titulo={cliente.razsocial}
      subtitulo={`ID: ${cliente.idCliente}`}
      linhas={linhasCliente(cliente)}
      acao={
        !picker && (
          <IonButton fill="clear" size="small" className="botao-opcoes" aria-label="Opções do cliente" onClick={onOpcoes}>
            <IonIcon slot="icon-only" icon={ellipsisHorizontal} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      {picker && <BotaoConfirmar texto="Selecionar" icone={checkmark} onPressed={onSelecionar} />}
    </Cartao>
  );
}

/** Customer lookup; with `botaoSelecionar` it is the customer picker. */
export default function ConsultaClientes({ botaoSelecionar = false, idVendedor = 0 }: ConsultaClientesProps) {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () =>
      new ConsultaClientesProvider(
        { ui, navegacao, permissao: permissao.permissao, clienteService: new ClienteService(configuracao) },
        { botaoSelecionar, idVendedor },
      ),
  );
  // The initializer runs on mount, so a later change of the configured default does not move a
  // choice already made. Without an app configuration the kind starts at 1.
  const [tipo, setTipo] = useState(() => (configuracao.temConfiguracaoApp ? configuracao.configuracaoApp.idPesquisaCliente : 1));
  // Shared by `IonContent` and `ListaCartoes`, which gives the list access to the element that
  // contains it.
  const conteudo = useRef<HTMLIonContentElement>(null);

  // another kind of search starts from an empty one
  const mudarTipo = (chave: number) => {
    setTipo(chave);
    // Only the field's text is cleared; the cards already found stay until another search runs.
    provider.limparPesquisa();
  };

  // With `proximaPagina` true the provider continues the stored query, so a kind changed since the
  // first page does not affect the pages that follow it.
  const pesquisar = (proximaPagina = false) => {
    void provider.pesquisar(proximaPagina, tipo);
  };

  const abrirOpcoes = async (cliente: ClienteResumo) => {
    const opcao = await ui.acoes(
      'Opções do cliente',
      provider.opcoes().map((o) => ({ texto: o.texto, icone: ICONES_OPCOES[o.valor], valor: o.valor })),
    );
    // The comparison is with undefined because "Contatos" has `valor` 0, which a plain truth test
    // would treat as a dismissed sheet.
    if (opcao !== undefined) provider.abrirOpcao(opcao, cliente.idCliente);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Consulta de Clientes" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <PesquisaPor tipo={tipo} onTipo={mudarTipo} texto={provider.texto} onTexto={(t) => provider.setTexto(t)} onEnter={() => pesquisar()} />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.clientes}
            chave={(c, i) => `${c.idCliente}-${i}`}
            cartao={(cliente) => (
              <CardCliente
                cliente={cliente}
                picker={provider.botaoSelecionar}
                onOpcoes={() => void abrirOpcoes(cliente)}
                onSelecionar={() => provider.selecionarCliente(cliente)}
              />
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
        {provider.podeIncluir && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="botao-incluir" aria-label="Incluir cliente" onClick={() => void provider.cadastrarCliente()}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
