/*
 * Draws one distribution group as a card that unfolds by answers: a yes on the group reveals its
 * subgroups, and a yes on a subgroup reveals its products. Answers and callbacks arrive together
 * in the shared context and are passed down to the question components. The exported component is
 * memoised with its own comparison, so that an answer in one group need not redraw the cards of
 * the others.
 */
import { memo } from 'react';

import { Card } from '@/foundation/ui/Card';

import { Ancla } from './Ancla';
import {
  distributionProductAnchorId,
  distributionSubgroupAnchorId,
  type DistributionGroup,
} from './arbolDeDistribucion';
import { mismaTarjetaEn } from './igualdadDeDistribucion';
import {
  CabezaDeGrupo,
  casillaDeFoto,
  estilosDeNivel,
  RespuestaDeProducto,
  RespuestaDeSubgrupo,
} from './PreguntasDeDistribucion';
import type { ContextoDeDistribucion } from './respuestasDeDistribucion';

/**
 * The context carries the answers of all groups, so its maps can change while this card's entries
 * do not. The memo therefore relies on mismaTarjetaEn; a new field that affects the drawing must
 * be compared there too, or the card keeps its old look.
 */
interface TarjetaProps extends ContextoDeDistribucion {
  grupo: DistributionGroup;
}

/** A whole group in one card, for the two-column layout. */
function TarjetaDeGrupoSinMemo({ grupo, esPromotor, ...p }: TarjetaProps) {
  // Can be undefined while unanswered, so only a strict true unfolds the group; a no and no answer
  // both leave just the head.
  const respuesta = p.groupPresent[grupo.groupId];
  // Worked out once per render and shared by the subgroups and products below.
  const casilla = casillaDeFoto(p);
  return (
    <Card>
      <CabezaDeGrupo grupo={grupo} esPromotor={esPromotor} {...p} />
      {respuesta === true
        ? grupo.subgroups.map((s) => {
            // The same rule one level down: products appear only under a subgroup answered yes.
            // Folding merely stops drawing them and changes no answer.
            const presente = p.subgroupPresent[s.subgroupId];
            return (
              <Ancla
                key={s.subgroupId}
                id={distributionSubgroupAnchorId(s.subgroupId)}
                bindAnchor={p.bindAnchor}
                style={estilosDeNivel.subgrupo}
              >
                <RespuestaDeSubgrupo
                  subgrupo={s}
                  presente={presente}
                  esPromotor={esPromotor}
                  casilla={casilla}
                  onSubgrupo={p.onSubgrupo}
                />
                {presente === true
                  ? s.products.map((pr) => (
                      <Ancla
                        key={pr.productId}
                        id={distributionProductAnchorId(pr.productId)}
                        bindAnchor={p.bindAnchor}
                        style={estilosDeNivel.producto}
                      >
                        <RespuestaDeProducto
                          producto={pr}
                          esPromotor={esPromotor}
                          casilla={casilla}
                          {...p}
                        />
                      </Ancla>
                    ))
                  : null}
              </Ancla>
            );
          })
        : null}
    </Card>
  );
}

/** Only the entries of the card's own group, subgroups and products decide whether it redraws. */
export const TarjetaDeGrupo = memo(TarjetaDeGrupoSinMemo, (a, b) =>
  mismaTarjetaEn(a.grupo, a, b.grupo, b),
);
