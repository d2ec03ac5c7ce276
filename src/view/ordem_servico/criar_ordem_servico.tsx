/*
 * Draws the form for a new service order and passes the user's actions to
 * CriarOrdemServicoProvider. Opening the screen loads the channels of the configured company, and
 * picking another company loads that one's. Channel, customer and services are read back from the
 * provider at each render, so they are not copied here. The selected company is the exception: it
 * lives in component state and is handed to criarOS at the tap.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, documentTextOutline, listOutline, personAddOutline, removeCircleOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ui } from '../../widget/alertas';
import { VendaService } from '../../services/venda_service';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../widget/dropdown_pesquisavel';
import { linhaFlex, linhaTexto } from '../../widget/linha_cartao';
import { Valor } from '../../widget/texto_lista';
import { CriarOrdemServicoProvider } from './criar_ordem_servico_provider';
import { Secao } from './secoes';
import './ordem_servico.css';

/** A new service order: company, channel, customer and services. */
export default function CriarOrdemServico() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // The provider starts with the same company that the opening load asks for, so that first load
  // does not count as a change of company. The session's permissions and version go in here
  // because the provider copies them into the order it sends.
  const provider = useProvider(
    () =>
      new CriarOrdemServicoProvider(
        { ui, navegacao, servico: new VendaService(configuracao), permissao: permissao.permissao, versao: configuracao.versao },
        configuracao.empresa.idEmpresa,
      ),
  );
  // The initialiser runs once and there is no setter, so the company options stay the same Map
  // through the re-renders that provider notifications cause.
  const [empresas] = useState(() => new Map(configuracao.empresas.map((e) => [e.idEmpresa, e.fantasia] as [number, string])));
  const [empresa, setEmpresa] = useState(configuracao.empresa.idEmpresa);

  // Uses the configured company, which is also the initial value of the company field, so field
  // and channels agree from the start.
  useAoAbrir(provider, (p) => p.carregaCanalVenda(configuracao.empresa.idEmpresa));

  // Both steps belong together: the state decides which company the order is sent for, the
  // provider call which company's channels are offered. With only one of them, the order could
  // pair a company with another's channel.
  const mudarEmpresa = (id: number) => {
    setEmpresa(id);
    void provider.carregaCanalVenda(id);
  };

  const cliente = provider.cliente;
  // A getter that searches the channel list, so it is read once per render and may be undefined
  // when no channel matches or the field was cleared.
  const mostrado = provider.canalMostrado;

  // The channel field appears after the first accepted reply and stays during later company
  // changes, empty until the new list arrives. Its option values are trimmed names because the
  // provider looks channels up that way: " Balcão " has the value "Balcão" but keeps its own text.
  // An undefined choice means the field was cleared, which differs from no choice yet, where the
  // default shows. The confirm button is disabled while envio is busy, so a second tap cannot
  // start another order meanwhile.
  return (
    <IonPage>
      <BarraTitulo titulo="Criar Ordem de Serviço" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <ComboBoxSelect label="Empresa" options={empresas} value={empresa} onChange={mudarEmpresa} />
          {provider.canaisCarregados && (
            <DropdownPesquisavel
              label="Canal de Venda"
              hint=""
              tituloPesquisa="Selecione um Canal de Venda"
              options={provider.canais.map((c) => ({ valor: c.nomeAtendimento.trim(), texto: c.nomeAtendimento }))}
              value={mostrado?.nomeAtendimento.trim()}
              onChange={(nome) => (nome === undefined ? provider.limparCanalVenda() : provider.carregarCanalVendaSelecionada(nome))}
            />
          )}
          <div style={{ height: 18 }} />
          <Secao titulo=" Cliente" icone={personAddOutline} rotulo="Selecionar cliente" onPressed={() => void provider.abrirPesquisaCliente()} />
          {cliente ? (
            <Cartao
              testId="card-cliente-os"
              titulo={cliente.razsocial}
              subtitulo={`ID: ${cliente.idCliente}`}
              linhas={[
                linhaTexto('Documento: ', cliente.documento),
                linhaTexto('Logradouro: ', cliente.logradouro),
                linhaTexto('Número: ', cliente.lograNumero),
                linhaTexto('Bairro: ', cliente.lograBairro),
                linhaTexto('Cidade: ', cliente.cidade),
                linhaTexto('UF: ', cliente.sigla),
                linhaFlex('Email: ', cliente.email),
              ]}
            />
          ) : (
            <div className="os-nota">* Selecione um Cliente *</div>
          )}
          <Secao titulo=" Serviços" icone={listOutline} rotulo="Adicionar serviço" onPressed={() => void provider.abrirPesquisaServico()} />
          {provider.servicos.length === 0 && <div className="os-nota">* Selecione um Serviço *</div>}
          {provider.servicos.map((s, i) => (
            <Cartao
              key={`${s.idTpServico}-${i}`}
              testId="card-servico-os"
              rotulo={s.descricao}
              titulo={s.descricao}
              subtitulo={`ID: ${s.idTpServico}`}
              acao={
                <IonButton fill="clear" size="small" aria-label={`Remover ${s.descricao}`} onClick={() => void provider.removerServicoLista(s)}>
                  <IonIcon slot="icon-only" icon={removeCircleOutline} style={{ color: '#D32F2F', fontSize: 22 }} aria-hidden="true" />
                </IonButton>
              }
            >
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Valor titulo="Valor: " valor={s.valor} />
                <IonButton fill="clear" size="small" aria-label={`Alterar valor de ${s.descricao}`} onClick={() => void provider.alterarValor(s)}>
                  <IonIcon slot="icon-only" icon={createOutline} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
                </IonButton>
              </div>
            </Cartao>
          ))}
          <BotaoConfirmar
            texto="Incluir Ordem de Serviço"
            icone={documentTextOutline}
            desabilitado={provider.envio.ocupada}
            onPressed={() => void provider.criarOS(empresa)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
