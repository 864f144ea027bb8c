import type { ComponentChildren } from "preact";
import { elevationShadows } from "./theme";
import "./material.css";

export interface CardProps {
  elevation: keyof typeof elevationShadows;
  radius: number;
  children: ComponentChildren;
}

/** A material card: a white surface lifted by its elevation's shadow. */
export function Card({ elevation, radius, children }: CardProps) {
  return (
    <div
      class="card"
      style={{ boxShadow: elevationShadows[elevation], borderRadius: `${radius}px` }}
    >
      {children}
    </div>
  );
}
