// Label-value rows of the task cards, in display order.
import type { TarefaResumo } from '../../model/tarefa';
import type { FinalizarTarefa } from '../../model/tarefa_finalizar';
import type { LinhaCartao } from '../../widget/linha_cartao';

/**
 * Returns a list so the caller can spread it: one row when there is a number, nothing when both
 * are empty. With '1111' and '2222' the value is '1111 / 2222'; with one of them, it stands alone
 * without the slash.
 */
function telefones(telefone: string, fax: string): LinhaCartao[] {
  if (telefone !== '' && fax !== '') return [{ titulo: 'Telefone: ', valor: `${telefone} / ${fax}` }];
  if (telefone !== '') return [{ titulo: 'Telefone: ', valor: telefone }];
  if (fax !== '') return [{ titulo: 'Telefone: ', valor: fax }];
  return [];
}

/**
 * Only the complement and phone rows are left out when empty; the others keep their place with an
 * empty value. Positions after the neighbourhood therefore shift, so look rows up by title rather
 * than by index.
 */
export function linhasTarefa(t: TarefaResumo): LinhaCartao[] {
  return [
    { titulo: 'Data: ', valor: `${t.dataEntrega} - ${t.hora}` },
    { titulo: 'Agenda: ', valor: t.agenda },
    { titulo: 'Grupo: ', valor: t.grupoTarefa },
    { titulo: 'Funcionário: ', valor: t.funcionario },
    { titulo: 'Status: ', valor: t.status },
    { titulo: 'Parceiro: ', valor: t.parceiro },
    { titulo: 'CPF / CNPJ: ', valor: t.documento },
    { titulo: 'Rua: ', valor: `${t.logradouro} - Nº ${t.lograNumero}` },
    { titulo: 'Bairro: ', valor: t.lograBairro },
    ...(t.lograComplemento !== '' ? [{ titulo: 'Complemento: ', valor: t.lograComplemento }] : []),
    { titulo: 'CEP: ', valor: t.lograCep },
    { titulo: 'Cidade: ', valor: `${t.cidade} - ${t.sigla}` },
    ...telefones(t.telefone, t.fax),
    { titulo: 'Observação: ', valor: t.observacao },
  ];
}

/**
 * Always gives the same seven rows, empty values included, and keeps phone and fax apart, unlike
 * the agenda card.
 */
export function linhasFinalizarTarefa(d: FinalizarTarefa): LinhaCartao[] {
  return [
    { titulo: 'Parceiro: ', valor: d.parceiro },
    { titulo: 'Telefone: ', valor: d.telefone },
    { titulo: 'Fax: ', valor: d.fax },
    { titulo: 'Grupo Tarefas: ', valor: d.grupoTarefa },
    { titulo: 'Agenda: ', valor: d.agenda },
    { titulo: 'Data: ', valor: d.data },
    { titulo: 'Observação: ', valor: d.observacao },
  ];
}
