import ExpoModulesCore

public class UMShareModule: Module {
  public func definition() -> ModuleDefinition {
    Name("UMShareModule")

    Events("onChange")

    Function("hello") {
      return "Hello world! 👋"
    }
  }
}
