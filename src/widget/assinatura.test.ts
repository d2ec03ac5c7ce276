/*
 * Stub pads stand in for a canvas to pin both outcomes of the export, null without rendering or
 * decoded bytes.
 */
import { exportarAssinatura } from './assinatura';

describe('exportarAssinatura', () => {
  it('não dá nada com o quadro vazio', () => {
    const toDataURL = vi.fn();
    expect(exportarAssinatura({ isEmpty: () => true, toDataURL })).toBeNull();
    expect(toDataURL).not.toHaveBeenCalled();
  });

  it('dá os bytes do PNG exportado', () => {
    // Only the part after the comma is decoded: twelve base64 characters, one of them padding,
    // give eight bytes.
    const toDataURL = vi.fn(() => 'data:image/png;base64,iVBORw0KGgo=');
    expect(exportarAssinatura({ isEmpty: () => false, toDataURL })).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(toDataURL).toHaveBeenCalledWith('image/png');
  });
});
