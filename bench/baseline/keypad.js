// The floor a calculator page stands on: 28 buttons and one line of work per press.
document.addEventListener("click", (e) => {
  if (e.target.localName === "button")
    document.getElementById("line").textContent = e.target.textContent;
});
