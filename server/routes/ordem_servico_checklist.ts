// Service orders' checklists: prepared per service type from its model, answered item by item with photos.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Estado } from '../estado';
import { exigir, inteirosExigidos, texto } from '../util';
import { conferir, corpoObjeto, ordemDe, tabelaOrdemServico, type ItemGuardado, type TabelaOrdemServico } from './ordem_servico';

/**
 * Gives the item's id as text, though the answer route expects it back as an integer. The photos
 * are copied into new objects with only their id and content.
 */
function linhaItem(i: ItemGuardado): Record<string, unknown> {
  return {
    id_nota_saida_andamento_checklist: String(i.id),
    id_tpserv_checklist: i.id_tpserv_checklist,
    id_tp_servico: i.id_tp_servico,
    descricao: i.descricao,
    label: i.label,
    tipo_campo: i.tipo_campo,
    checklist: i.checklist,
    combobox: i.combobox,
    combo_values: i.combo_values,
    combo_texto: i.combo_texto,
    po_observacao: i.po_observacao,
    po_imagem: i.po_imagem,
    observacao: i.observacao,
    fotos: i.fotos.map((f) => ({ id: f.id, foto: f.foto })),
  };
}

/** Every answer the item asks for is given. */
export function itemCompleto(i: ItemGuardado): boolean {
  // A note is required only when `po_observacao` is 'T'; otherwise this part counts as met.
  const observacao = i.po_observacao !== 'T' || i.observacao !== '';
  // 'F' counts as not yet answered, so an item of this type is complete only when ticked.
  if (i.tipo_campo === 10) return i.checklist === 'T' && observacao;
  // Both '' and '-1' mean that no option was chosen. A photo is needed only when `po_imagem` is
  // 'T', and one is enough.
  if (i.tipo_campo === 7) return i.combobox !== '-1' && i.combobox !== '' && observacao && (i.po_imagem !== 'T' || i.fotos.length > 0);
  // Items of other types do not hold the checklist back.
  return true;
}

/** A service type's checklist of an order is complete: prepared and every item answered (none asked: complete). */
export function checklistCompleto(t: TabelaOrdemServico, idNotaSaida: string, idTpServico: number): boolean {
  const modelo = t.catalogo.find((s) => s.id_tp_servico === idTpServico)?.checklist ?? [];
  // A type without questions, or missing from the catalogue, is complete without being prepared.
  if (modelo.length === 0) return true;
  const itens = t.checklists.filter((i) => i.id_nota_saida === idNotaSaida && i.id_tp_servico === idTpServico);
  // `every` is true on an empty list, so without the length test a checklist that was never
  // prepared would pass as complete.
  return itens.length > 0 && itens.every(itemCompleto);
}

export function registrarChecklistOs(app: FastifyInstance, estado: Estado): void {
  // Shared by the routes that name an order and a service type. It answers each failure itself and
  // returns null, so those routes only have to return `reply`.
  const ordemEServico = (req: FastifyRequest, reply: FastifyReply) => {
    const v = exigir(req, reply, ['idnotasaida']);
    if (!v) return null;
    const h = inteirosExigidos(req, reply, ['idtpservico']);
    if (!h) return null;
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, v.idnotasaida);
    if (!o) return null;
    // The type must be on one of the order's lines; otherwise a checklist could be prepared for
    // work the order does not contain.
    if (!o.servicos.some((s) => s.id_tp_servico === h.idtpservico)) {
      void texto(reply, 404, `Serviço ${h.idtpservico} não pertence à Ordem de Serviço ${o.id_nota_saida}`);
      return null;
    }
    return { t, o, idTpServico: h.idtpservico };
  };

  /** Prepares the checklist of a service type of an order from its model; a second call keeps the answers. */
  app.post('/2.0/venda/os/andamentos/checklist', { config: { idempotente: true } }, async (req, reply) => {
    const achado = ordemEServico(req, reply);
    if (!achado) return reply;
    const { t, o, idTpServico } = achado;
    // Without this test a second call would add the questions again, unanswered, and an already
    // complete checklist would become incomplete.
    const existe = t.checklists.some((i) => i.id_nota_saida === o.id_nota_saida && i.id_tp_servico === idTpServico);
    if (!existe) {
      const modelo = t.catalogo.find((s) => s.id_tp_servico === idTpServico)?.checklist ?? [];
      for (const item of modelo) {
        // The model's fields are spread first so that the order's own fields win over any of the
        // same name. Each item gets a new `fotos` array, since a shared one would show a photo in
        // several items.
        t.checklists.push({
          ...item,
          id: t.proximoItem++,
          id_nota_saida: o.id_nota_saida,
          id_tp_servico: idTpServico,
          checklist: 'F',
          combobox: '',
          observacao: '',
          fotos: [],
        });
      }
    }
    return reply.code(201).send();
  });

  app.get('/2.0/venda/os/andamentos/checklist', async (req, reply) => {
    const achado = ordemEServico(req, reply);
    if (!achado) return reply;
    const { t, o, idTpServico } = achado;
    return reply.send(t.checklists.filter((i) => i.id_nota_saida === o.id_nota_saida && i.id_tp_servico === idTpServico).map(linhaItem));
  });

  app.get('/2.0/venda/os/andamentos/checklist/preenchido', async (req, reply) => {
    const achado = ordemEServico(req, reply);
    if (!achado) return reply;
    return reply.send({ preenchido: checklistCompleto(achado.t, achado.o.id_nota_saida, achado.idTpServico) });
  });

  /** One item's whole answer: its photos are replaced by those sent. */
  app.put('/2.0/venda/os/andamentos/checklist', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'do checklist');
    if (!m) return reply;
    if (!conferir(reply, m, { id_nota_saida_andamento_checklist: 'i', checklist: 't', combobox: 't', observacao: 't', id_fotos_excluidas: 't', fotos: 'l' }))
      return reply;
    const t = tabelaOrdemServico(estado);
    // The item's id is unique across orders, so the request names no order; it is found through
    // the item.
    const item = t.checklists.find((i) => i.id === m.id_nota_saida_andamento_checklist);
    if (!item) return texto(reply, 404, `Item do checklist não encontrado: ${String(m.id_nota_saida_andamento_checklist)}`);
    const o = t.ordens.find((x) => x.id_nota_saida === item.id_nota_saida);
    if (o && o.id_status !== 1) return texto(reply, 409, 'Ordem de Serviço não está aberta');
    const checklist = m.checklist as string;
    // Items of `tipo_campo` 10 take 'T' or 'F', and the others only ''.
    if (item.tipo_campo === 10 ? checklist !== 'T' && checklist !== 'F' : checklist !== '')
      return texto(reply, 400, `Campo "checklist" inválido: ${checklist}`);
    const combobox = m.combobox as string;
    // Splitting '' would give a list with one empty option, so an item without options is handled
    // apart. "1 | 2" gives '1' and '2'.
    const chaves = item.combo_values === '' ? [] : item.combo_values.split('|').map((s) => s.trim());
    // '' is accepted for every item and clears an earlier choice.
    if (combobox !== '' && !chaves.includes(combobox)) return texto(reply, 400, `Opção inválida: ${combobox}`);
    const excluidas = m.id_fotos_excluidas as string;
    // Digits separated by single commas: "12,15" passes, while "12," and "12, 15" are refused.
    if (excluidas !== '' && !/^\d+(,\d+)*$/.test(excluidas)) return texto(reply, 400, `Campo "id_fotos_excluidas" inválido: ${excluidas}`);
    const fotos = m.fotos as string[];
    if (fotos.length > 3) return texto(reply, 400, 'Permitido até 3 imagens');
    // '' needs its own case because `Number('')` is 0, which would stand as an id to remove.
    const ids = excluidas === '' ? [] : excluidas.split(',').map(Number);
    // Writing begins only here, after the last check, so a refused answer leaves the item whole.
    item.checklist = checklist;
    item.combobox = combobox;
    item.observacao = m.observacao as string;
    // Photos not listed for removal stay, and ids that the item does not hold are ignored. With
    // photos 4 and 5 stored, "4" excluded and one new photo numbered 6, the item ends with 5 and
    // 6.
    item.fotos = item.fotos.filter((f) => !ids.includes(f.id));
    for (const foto of fotos) item.fotos.push({ id: t.proximaFoto++, foto });
    return reply.code(204).send();
  });
}
